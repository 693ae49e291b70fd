import { describe, expect, it } from 'vitest';
import { PaymentOpt } from '@/features/payment/domain/payment_opt';
import { startPaymentMethod } from './start_payment_method';

const method = (kode: string) => new PaymentOpt({ kode, nama: kode });

describe('startPaymentMethod', () => {
  it.each([
    ['the cash method, wherever it stands', ['QRIS', 'DEBIT', 'TUNAI'], 'TUNAI'],
    ['the first method without a cash one', ['QRIS', 'DEBIT'], 'QRIS'],
    ['none without methods', [], undefined],
  ])('%s', (_case, codes, start) => {
    expect(startPaymentMethod(codes.map(method))?.kode).toBe(start);
  });
});
