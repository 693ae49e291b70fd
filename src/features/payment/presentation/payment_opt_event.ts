import { textOf } from '@/platform/bloc/value_equals';
import type { PaymentOpt } from '../domain/payment_opt';

/** The events of `PaymentOptBloc`. */
export abstract class PaymentOptEvent {
  abstract toString(): string;
}

/** Download and store the payment methods, then follow the stored list; sent once by the app shell. */
export class LoadPaymentOptEvent extends PaymentOptEvent {
  override toString(): string {
    return 'LoadPaymentOptEvent()';
  }
}

/** The stored list, as the live query delivered it. */
export class LoadedPaymentOptEvent extends PaymentOptEvent {
  constructor(readonly items: readonly PaymentOpt[]) {
    super();
  }

  override toString(): string {
    return `LoadedPaymentOptEvent(items: ${textOf(this.items)})`;
  }
}
