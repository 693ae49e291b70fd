import type { Tarif } from '../domain/tarif';

/** The states of `TarifBloc`; two states are equal exactly when they are of the same kind. */
export abstract class TarifState {
  abstract equals(other: unknown): boolean;
}

/** Nothing loaded yet. */
export class TarifInitial extends TarifState {
  equals(other: unknown): boolean {
    return other instanceof TarifInitial;
  }
}

/** A download is running. */
export class TarifLoading extends TarifState {
  equals(other: unknown): boolean {
    return other instanceof TarifLoading;
  }
}

/**
 * The stored tariffs to show. Neither field takes part in equality, so a later delivery while a list
 * is shown is not emitted; `downloaded` tells the screen whether the load brought a fresh list or
 * fell back to the stored one.
 */
export class TarifLoaded extends TarifState {
  constructor(
    readonly list: readonly Tarif[],
    readonly downloaded: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof TarifLoaded;
  }
}
