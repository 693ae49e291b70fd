import { isCashCode } from '@/core/util/is_cash_code';
import type { PaymentOpt } from '@/features/payment/domain/payment_opt';

/** Whether the staff member takes cash for this method, and so counts the change: its code is a cash code. */
export function isCashPayment(payment: PaymentOpt | null): boolean {
  return isCashCode(payment?.kode ?? null);
}
