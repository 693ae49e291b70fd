import { defineValue, required } from '@/platform/value/define_value';
import type { Sales } from '../domain/sales';

/** The events of `SalesBloc`. */
export abstract class SalesEvent {}

/** Start following the sales log. */
export class LoadEvent extends defineValue('LoadEvent', {}, { base: SalesEvent }) {}

/** A delivery of the live log, sent by the state machine to itself. */
export class LoadedEvent extends defineValue(
  'LoadedEvent',
  { list: required<readonly Sales[]>() },
  { base: SalesEvent, positional: ['list'] },
) {}
