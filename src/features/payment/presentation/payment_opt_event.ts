import { defineValue, required } from '@/platform/value/define_value';
import type { PaymentOpt } from '../domain/payment_opt';

/** The events of `PaymentOptBloc`. */
export abstract class PaymentOptEvent {
  abstract toString(): string;
}

/** Download and store the payment methods, then follow the stored list; sent once by the app shell. */
export class LoadPaymentOptEvent extends defineValue('LoadPaymentOptEvent', {}, { base: PaymentOptEvent }) {}

/** The stored list, as the live query delivered it. */
export class LoadedPaymentOptEvent extends defineValue(
  'LoadedPaymentOptEvent',
  { items: required<readonly PaymentOpt[]>() },
  { base: PaymentOptEvent, positional: ['items'] },
) {}
