import type { LoadPhase } from '@/core/util/load_phase';
import { defineValue, optional, required } from '@/platform/value/define_value';
import type { PaymentOpt } from '../domain/payment_opt';

/** The states of `PaymentOptBloc`. */
export abstract class PaymentOptState {
  abstract equals(other: unknown): boolean;
}

export class PaymentOptInitial extends defineValue(
  'PaymentOptInitial',
  {},
  { equality: 'kind', base: PaymentOptState },
) {}

export class PaymentOptLoading extends defineValue(
  'PaymentOptLoading',
  {},
  { equality: 'kind', base: PaymentOptState },
) {}

/**
 * The payment methods to show and where their download stands; equal by list (as stored records) and
 * phase, so the downloaded list replaces the stored one.
 */
export class PaymentOptLoaded extends defineValue(
  'PaymentOptLoaded',
  {
    /** The text form gives only the number of items. */
    items: required<readonly PaymentOpt[]>({ text: (items) => String(items.length) }),
    phase: required<LoadPhase>(),
    /** What the last download said: why the stored list was kept, or that the server's list is empty. */
    brokenList: optional<string>(),
  },
  { base: PaymentOptState, positional: ['items', 'phase'] },
) {}
