/*
 * These tests look up floats in a CashState built from four of them, for two counters over three
 * days, one of them skipped.
 */
import { describe, expect, it } from 'vitest';
import { CashFloat, cashFloatId } from '../domain/cash_float';
import { CashState } from './cash_state';

const float = (loket: string, day: string, amount: bigint | null, setAt: Date) =>
  new CashFloat({ id: cashFloatId(loket, day), loket, day, amount, setAt });

describe('CashState', () => {
  const floats = [
    float('1', '2027-1-3', 150_000n, new Date(2027, 0, 3, 7)),
    float('1', '2027-1-4', 200_000n, new Date(2027, 0, 4, 7)),
    // Skipped the day after: no amount, not offered.
    float('1', '2027-1-5', null, new Date(2027, 0, 5, 7)),
    float('2', '2027-1-5', 300_000n, new Date(2027, 0, 5, 8)),
  ];
  const state = new CashState({ floats });

  it.each([
    ['1', 200_000n],
    ['2', 300_000n],
    ['3', null],
  ])('offers counter %s its latest float given: %s', (loket, offered) => {
    // For counter 1 the skipped float of the 5th is passed over, so the 4th's 200000 wins over the
    // 3rd's 150000.
    expect(state.lastFloatAmount(loket)).toBe(offered);
  });

  it("knows a day's float also when it was skipped, per counter", () => {
    // Null, not undefined, proves that the skipped float was found.
    expect(state.floatOf('1', '2027-1-5')?.amount).toBeNull();
    expect(state.floatOf('2', '2027-1-4')).toBeUndefined();
  });
});
