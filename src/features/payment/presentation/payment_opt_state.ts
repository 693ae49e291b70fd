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

export class PaymentOptInitial extends PaymentOptState {
  override toString(): string {
    return 'PaymentOptInitial()';
  }
}

export class PaymentOptLoading extends PaymentOptState {
  override toString(): string {
    return 'PaymentOptLoading()';
  }
}

export class PaymentOptLoaded extends PaymentOptState {
  constructor(readonly items: readonly PaymentOpt[]) {
    super();
  }

  override toString(): string {
    return `PaymentOptLoaded(items: ${this.items.length})`;
  }
}
