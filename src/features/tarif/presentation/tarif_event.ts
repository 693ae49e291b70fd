import type { LoadPhase } from '@/core/util/load_phase';
import { defineValue, optional, required } from '@/platform/value/define_value';
import type { Tarif } from '../domain/tarif';

/** The events of `TarifBloc`. */
export abstract class TarifEvent {}

/** Show the stored tariffs, then download and store them. */
export class LoadTarifEvent extends defineValue('LoadTarifEvent', {}, { base: TarifEvent }) {}

/** A delivery of the live list, or the end of the download, sent by the state machine to itself. */
export class LoadedTarifEvent extends defineValue(
  'LoadedTarifEvent',
  {
    list: required<readonly Tarif[]>(),
    phase: required<LoadPhase>(),
    /** Why the downloaded list was refused, naming its broken item, for the screen. */
    brokenList: optional<string>(),
  },
  { base: TarifEvent, positional: ['list', 'phase'] },
) {}
