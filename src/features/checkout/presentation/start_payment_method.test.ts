/*
 * Checks the order of choice for a sale's first payment method: kept code, then cash, then list
 * order.
 */
import { describe, expect, it } from 'vitest';
import { PaymentOpt } from '@/features/payment/domain/payment_opt';
import { startPaymentMethod } from './start_payment_method';

const method = (kode: string) => new PaymentOpt({ kode, nama: kode });

describe('startPaymentMethod', () => {
  // Rows without a fourth value pass null as the kept code. No settings are written here, so the
  // cash rows rely on 'TUNAI' being a cash code by default.
  it.each([
    ['the cash method, wherever it stands', ['QRIS', 'DEBIT', 'TUNAI'], 'TUNAI'],
    ['the first method without a cash one', ['QRIS', 'DEBIT'], 'QRIS'],
    ['none without methods', [], undefined],
    ['a kept method the park still has', ['TUNAI', 'QRIS'], 'QRIS', 'QRIS'],
    ['a kept method the park no longer has', ['QRIS', 'TUNAI'], 'TUNAI', 'EDC'],
  ])('%s', (_case, codes, start, kept: string | null = null) => {
    expect(startPaymentMethod(codes.map(method), kept)?.kode).toBe(start);
  });
});
