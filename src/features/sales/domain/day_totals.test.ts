/*
 * Checks how dayTotals filters and adds up a small log of six sales. Four of them count for the
 * day; one is unconfirmed and one falls a minute before midnight the day before, so neither may
 * show in a sum. The same log is totalled with no counter, with counter 1 and with a counter that
 * sold nothing.
 */
import { describe, expect, it } from 'vitest';
import { dayTotals } from './day_totals';
import { SaleEntry } from './sale_entry';
import { Sales } from './sales';
import { SalesReceipt } from './sales_receipt';

const day = new Date(2026, 11, 21, 12);
const entry = (
  id: string,
  {
    qty = 2n,
    total = 50_000n,
    method = 'Tunai',
    loket = '1',
    at = new Date(2026, 11, 21, 9),
    confirmed = true,
  },
) => {
  const sent = new SaleEntry({
    sales: new Sales({ id, qty, loket, createdAt: at }),
    receipt: new SalesReceipt({ id, total, paymentMethod: method }),
  });
  return confirmed ? sent.confirmedWith(['B'], at) : sent;
};

describe('dayTotals', () => {
  const entries = [
    entry('a', {}),
    entry('b', { method: 'QRIS', qty: 1n, total: 25_000n }),
    entry('c', { qty: 3n, total: 67_500n }),
    entry('unconfirmed', { qty: 9n, confirmed: false }),
    entry('yesterday', { at: new Date(2026, 11, 20, 23, 59) }),
    entry('other counter', { loket: '2', qty: 4n, total: 100_000n }),
  ];
  // Cash over every counter is a, c and the other counter: 2 + 3 + 4 = 9 tickets and 50,000 +
  // 67,500 + 100,000 = 217,500.
  it.each([
    [
      'every counter',
      undefined,
      [
        { method: 'Tunai', tickets: 9n, amount: 217_500n },
        { method: 'QRIS', tickets: 1n, amount: 25_000n },
      ],
    ],
    [
      'counter 1',
      '1',
      [
        { method: 'Tunai', tickets: 5n, amount: 117_500n },
        { method: 'QRIS', tickets: 1n, amount: 25_000n },
      ],
    ],
    ['a counter without sales', '7', []],
  ])('%s: confirmed sales of the day per method', (_case, loket, expected) => {
    expect(dayTotals(entries, day, loket)).toEqual(expected);
  });
});
