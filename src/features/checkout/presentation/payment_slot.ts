import type { PaymentOpt } from '@/features/payment/domain/payment_opt';

/**
 * What the checkout gives the payment list it shows in its slot. The payment feature's widget takes
 * these props by shape, so neither feature imports the other's screens.
 */
export interface PaymentSlotProps {
  /** The sale's payment method; none chosen matches a method without a code. */
  readonly chosen: PaymentOpt | null;
  /** While the sale waits it stays as it was sent. */
  readonly disabled: boolean;
  readonly onChoose: (payment: PaymentOpt) => void;
}
