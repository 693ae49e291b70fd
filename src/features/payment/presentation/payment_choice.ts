import type { PaymentOpt } from '../domain/payment_opt';

/** What the payment list shows and does for the sale it is part of. */
export interface PaymentChoice {
  /** The sale's payment method; none chosen matches a method without a code. */
  readonly chosen: PaymentOpt | null;
  /** While the sale waits it stays as it was sent. */
  readonly disabled: boolean;
  readonly onChoose: (payment: PaymentOpt) => void;
}
