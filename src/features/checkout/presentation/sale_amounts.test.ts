/*
 * Checks the subtotal, discount and total that saleAmounts derives from a price, a quantity and a
 * percentage, including absent inputs and sizes a Number cannot hold exactly.
 */
import { describe, expect, it } from 'vitest';
import { saleAmounts } from './sale_amounts';

describe('saleAmounts', () => {
  // In the first row 750 × 15 = 11_250, and / 100n cuts that to 112; the total is then 750 − 112 =
  // 638, so the lost fraction stays in what is paid. 9_007_199_254_740_993n is 2^53 + 1, the first
  // whole number a Number would round.
  it.each([
    ['250 × 3, 15 %: the discount truncates', 250n, 3n, 15n, [750n, 112n, 638n]],
    ['11 × 1, 15 %: 165 / 100 truncates to 1', 11n, 1n, 15n, [11n, 1n, 10n]],
    ['no discount', 25_000n, 3n, null, [75_000n, 0n, 75_000n]],
    ['0 %', 25_000n, 2n, 0n, [50_000n, 0n, 50_000n]],
    ['100 %', 25_000n, 2n, 100n, [50_000n, 50_000n, 0n]],
    ['no quantity', 250n, null, 10n, [0n, 0n, 0n]],
    ['no price', null, 4n, 10n, [0n, 0n, 0n]],
    ['a free tariff', 0n, 4n, 10n, [0n, 0n, 0n]],
    [
      'beyond 2^53, exact',
      3_002_399_751_580_331n,
      3n,
      10n,
      [9_007_199_254_740_993n, 900_719_925_474_099n, 8_106_479_329_266_894n],
    ],
    [
      'a subtotal far beyond 2^64',
      9_007_199_254_740_993n,
      9_007_199_254_740_993n,
      33n,
      [
        81_129_638_414_606_699_710_187_514_626_049n,
        26_772_780_676_820_210_904_361_879_826_596n,
        54_356_857_737_786_488_805_825_634_799_453n,
      ],
    ],
  ] as const)('%s', (_case, price, qty, discount, [subtotal, disc, total]) => {
    expect(saleAmounts(price, qty, discount)).toEqual({ subtotal, disc, total });
  });
});
