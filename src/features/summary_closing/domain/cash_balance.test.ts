import { describe, expect, it } from 'vitest';
import { cashBalance, differenceText, piecesTotal } from './cash_balance';

describe('cashBalance', () => {
  // float, cash sales, counted, tolerance → expected, difference, its text, note required
  it.each([
    [200_000n, 93_750n, 293_750n, 0n, 293_750n, 0n, 'Pas', false],
    [200_000n, 93_750n, 288_750n, 0n, 293_750n, -5_000n, 'Kurang Rp 5.000', true],
    [0n, 50_000n, 51_000n, 0n, 50_000n, 1_000n, 'Lebih Rp 1.000', true],
    // Within the tolerance either way: no note needed; just over it: needed.
    [100_000n, 25_000n, 124_500n, 500n, 125_000n, -500n, 'Kurang Rp 500', false],
    [100_000n, 25_000n, 125_500n, 500n, 125_000n, 500n, 'Lebih Rp 500', false],
    [100_000n, 25_000n, 124_400n, 500n, 125_000n, -600n, 'Kurang Rp 600', true],
    // A count of nothing against a day without cash.
    [0n, 0n, 0n, 0n, 0n, 0n, 'Pas', false],
  ])(
    'float %s + cash %s, counted %s, tolerance %s',
    (float, cashSales, counted, tolerance, expected, difference, text, noteRequired) => {
      const balance = cashBalance({ float, cashSales, counted, tolerance });
      expect([
        balance.expected,
        balance.difference,
        differenceText(balance.difference),
        balance.noteRequired,
      ]).toEqual([expected, difference, text, noteRequired]);
    },
  );

  it.each([
    [[], 0n],
    [
      [
        { denomination: 'K100000', count: 2 },
        { denomination: 'K50000', count: 1 },
      ],
      250_000n,
    ],
    // The 1.000 note and the 1.000 coin count apart; coins down to 100.
    [
      [
        { denomination: 'K1000', count: 3 },
        { denomination: 'L1000', count: 2 },
        { denomination: 'L100', count: 7 },
      ],
      5_700n,
    ],
    // A key that names no denomination (a count kept by a later version) adds nothing.
    [
      [
        { denomination: 'K75000', count: 1 },
        { denomination: 'L500', count: 1 },
      ],
      500n,
    ],
  ])('pieces %j make %s', (pieces, total) => {
    expect(piecesTotal(pieces)).toBe(total);
  });
});
