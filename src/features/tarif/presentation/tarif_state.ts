import type { LoadPhase } from '@/core/util/load_phase';
import { defineValue, optional, required } from '@/platform/value/define_value';
import type { Tarif } from '../domain/tarif';

/** The states of `TarifBloc`. */
export abstract class TarifState {
  abstract equals(other: unknown): boolean;
}

const state = { equality: 'kind', base: TarifState } as const;

/** Nothing loaded yet. */
export class TarifInitial extends defineValue('TarifInitial', {}, state) {}

/** The first load waits for the store. */
export class TarifLoading extends defineValue('TarifLoading', {}, state) {}

/**
 * The tariffs to show and where their download stands. Equal by list (as stored records) and phase,
 * so the downloaded list, or the end of the download, is emitted after the stored list.
 */
export class TarifLoaded extends defineValue(
  'TarifLoaded',
  {
    list: required<readonly Tarif[]>(),
    phase: required<LoadPhase>(),
    /** What the last download said: why the stored list was kept, or that the server's list is empty. */
    brokenList: optional<string>(),
  },
  { base: TarifState, positional: ['list', 'phase'] },
) {}
