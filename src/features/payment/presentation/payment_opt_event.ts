import type { LoadPhase } from '@/core/util/load_phase';
import { defineValue, optional, required } from '@/platform/value/define_value';
import type { PaymentOpt } from '../domain/payment_opt';

/** The events of `PaymentOptBloc`. */
export abstract class PaymentOptEvent {
  abstract toString(): string;
}

/** Follow the stored payment methods, and download and store them; sent once by the app shell. */
export class LoadPaymentOptEvent extends defineValue('LoadPaymentOptEvent', {}, { base: PaymentOptEvent }) {}

/** The stored list, as the live query delivered it, and where the download stands. */
export class LoadedPaymentOptEvent extends defineValue(
  'LoadedPaymentOptEvent',
  { items: required<readonly PaymentOpt[]>(), phase: required<LoadPhase>(), brokenList: optional<string>() },
  { base: PaymentOptEvent, positional: ['items', 'phase'] },
) {}
