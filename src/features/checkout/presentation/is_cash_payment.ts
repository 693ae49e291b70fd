import { appSettings } from '@/core/util/app_settings';
import type { PaymentOpt } from '@/features/payment/domain/payment_opt';

/** Whether the staff member takes cash for this method, and so counts the change: its code is a cash code. */
export function isCashPayment(payment: PaymentOpt | null): boolean {
  return payment?.kode != null && appSettings().cashPaymentCodes.includes(payment.kode);
}
