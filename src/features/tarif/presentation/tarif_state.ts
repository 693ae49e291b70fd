import { defineValue, required } from '@/platform/value/define_value';
import type { Tarif } from '../domain/tarif';

/** The states of `TarifBloc`; two states are equal exactly when they are of the same kind. */
export abstract class TarifState {
  abstract equals(other: unknown): boolean;
}

const state = { equality: 'kind', base: TarifState } as const;

/** Nothing loaded yet. */
export class TarifInitial extends defineValue('TarifInitial', {}, state) {}

/** A download is running. */
export class TarifLoading extends defineValue('TarifLoading', {}, state) {}

/**
 * The stored tariffs to show. Neither field takes part in equality, so a later delivery while a list
 * is shown is not emitted; `downloaded` tells the screen whether the load brought a fresh list or
 * fell back to the stored one.
 */
export class TarifLoaded extends defineValue(
  'TarifLoaded',
  { list: required<readonly Tarif[]>(), downloaded: required<boolean>() },
  { ...state, positional: ['list', 'downloaded'] },
) {}
