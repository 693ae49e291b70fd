import type { PaymentOpt } from '@/features/payment/domain/payment_opt';
import { isCashPayment } from './is_cash_payment';

/** The method a sale starts on: the park's first cash method when it has one, else its first method. */
export function startPaymentMethod(methods: readonly PaymentOpt[]): PaymentOpt | undefined {
  return methods.find(isCashPayment) ?? methods[0];
}
