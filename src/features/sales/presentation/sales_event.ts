import type { Sales } from '../domain/sales';

/** The events of `SalesBloc`. */
export abstract class SalesEvent {}

/** Start following the sales log. */
export class LoadEvent extends SalesEvent {}

/** A delivery of the live log, sent by the state machine to itself. */
export class LoadedEvent extends SalesEvent {
  constructor(readonly list: readonly Sales[]) {
    super();
  }
}
