import { defineValue, required } from '@/platform/value/define_value';
import type { PaymentOpt } from '../domain/payment_opt';

/**
 * The states of `PaymentOptBloc`; they compare equal by kind alone, so the list on show is the first one
 * delivered after the download.
 */
export abstract class PaymentOptState {
  equals(other: unknown): boolean {
    return other instanceof PaymentOptState && other.constructor === this.constructor;
  }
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

export class PaymentOptLoaded extends defineValue(
  'PaymentOptLoaded',
  /** The text form gives only the number of items. */
  { items: required<readonly PaymentOpt[]>({ text: (items) => String(items.length) }) },
  { equality: 'kind', base: PaymentOptState, positional: ['items'] },
) {}
