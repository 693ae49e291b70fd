import { defineValue, required } from '@/platform/value/define_value';
import type { Tarif } from '../domain/tarif';

/** The events of `TarifBloc`. */
export abstract class TarifEvent {}

/** Download, store and show the tariffs. */
export class LoadTarifEvent extends defineValue('LoadTarifEvent', {}, { base: TarifEvent }) {}

/** A delivery of the live list, sent by the state machine to itself. */
export class LoadedTarifEvent extends defineValue(
  'LoadedTarifEvent',
  {
    list: required<readonly Tarif[]>(),
    /** Whether the load that set up this live list downloaded it, or fell back to the stored one. */
    downloaded: required<boolean>(),
  },
  { base: TarifEvent, positional: ['list', 'downloaded'] },
) {}
