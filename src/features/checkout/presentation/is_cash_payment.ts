import { appSettings } from '@/core/util/app_settings';
import type { PaymentOpt } from '@/features/payment/domain/payment_opt';

// Codes are typed by hand on both sides (the park's list, the server's setting): case and spaces do not count.
const codeKey = (code: string) => code.trim().toUpperCase();

/** Whether the staff member takes cash for this method, and so counts the change: its code is a cash code. */
export function isCashPayment(payment: PaymentOpt | null): boolean {
  const kode = payment?.kode == null ? '' : codeKey(payment.kode);
  return kode !== '' && appSettings().cashPaymentCodes.some((code) => codeKey(code) === kode);
}
