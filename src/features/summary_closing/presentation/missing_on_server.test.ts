/*
 * Compares a handheld's totals with fixed server figures, one payment method at a time: Tunai has
 * 2 tickets and 50 000, QRIS 1 ticket and 25 000.
 */
import { describe, expect, it } from 'vitest';
import { SummaryClosingData } from '../data/summary_closing_data';
import { SummaryPayment } from '../data/summary_payment';
import { missingOnServer } from './missing_on_server';

const rows = [
  new SummaryClosingData({ qty: '2', harga: '25000', metodePembayaran: 'Tunai' }),
  new SummaryClosingData({ qty: '1', harga: '25000', metodePembayaran: 'QRIS' }),
];
const payments = [
  new SummaryPayment({ metodePembayaran: 'Tunai', jumlah: 50_000 }),
  new SummaryPayment({ metodePembayaran: 'QRIS', jumlah: 25_000 }),
];

describe('missingOnServer', () => {
  // Either figure alone is enough: QRIS with 2 tickets against 1 is missing although its 25 000
  // equals the server's total. "tunai " still matches Tunai, as names are trimmed and lower-cased
  // first.
  it.each([
    ['the same figures', [{ method: 'Tunai', tickets: 2n, amount: 50_000n }], false],
    [
      'fewer than the server (another handheld at the counter)',
      [{ method: 'tunai ', tickets: 1n, amount: 25_000n }],
      false,
    ],
    ['no sales on the handheld', [], false],
    ['a ticket more', [{ method: 'QRIS', tickets: 2n, amount: 25_000n }], true],
    ['a larger amount', [{ method: 'Tunai', tickets: 2n, amount: 60_000n }], true],
    ['a method the server lacks', [{ method: 'Debit', tickets: 1n, amount: 10_000n }], true],
  ])('%s: %s', (_case, device, missing) => {
    expect(missingOnServer(device, rows, payments)).toBe(missing);
  });
});
