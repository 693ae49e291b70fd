/*
 * Pins the amounts quickAmounts offers for a total, their order included.
 */
import { describe, expect, it } from 'vitest';
import { quickAmounts } from './quick_amounts';

describe('quickAmounts', () => {
  // 300_000n rounds to itself at each step and is dropped as not above the total, which is why a
  // fifth hundred is generated; 67_500n reaches 100_000n twice and keeps one.
  it.each([
    ['a round total', 300_000n, [400_000n, 500_000n, 600_000n, 700_000n]],
    ['a total with change', 67_500n, [70_000n, 100_000n, 200_000n, 300_000n]],
    ['ten thousands and fifty thousands the same', 45_000n, [50_000n, 100_000n, 200_000n, 300_000n]],
    ['just above a hundred thousand', 100_001n, [110_000n, 150_000n, 200_000n, 300_000n]],
    ['a small total', 5_000n, [10_000n, 50_000n, 100_000n, 200_000n]],
    ['nothing to pay', 0n, [100_000n, 200_000n, 300_000n, 400_000n]],
  ])('%s', (_case, total, amounts) => {
    expect(quickAmounts(total)).toEqual(amounts);
  });
});
