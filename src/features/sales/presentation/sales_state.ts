import { defineValue } from '@/platform/value/define_value';

/** The states of `SalesBloc`; they carry no data and are equal exactly when of the same kind. */
export abstract class SalesState {
  abstract equals(other: unknown): boolean;
}

/** The log is not followed yet. */
export class SalesInitial extends defineValue('SalesInitial', {}, { equality: 'kind', base: SalesState }) {}

/** The log has been delivered at least once. */
export class SalesLoaded extends defineValue('SalesLoaded', {}, { equality: 'kind', base: SalesState }) {}
