import { appSettings } from './app_settings';

// Codes are typed by hand on both sides (the park's list, the server's setting): case and spaces do not count.
const codeKey = (code: string) => code.trim().toUpperCase();

/** Whether a payment method's code is one of the server's cash codes (`CASH_PAYMENT_CODES`). */
export function isCashCode(kode: string | null): boolean {
  const key = kode === null ? '' : codeKey(kode);
  return key !== '' && appSettings().cashPaymentCodes.some((code) => codeKey(code) === key);
}
