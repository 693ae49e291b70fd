/*
 * Runs the repository against an in-memory IndexedDB, which the first import has to install before
 * the store opens a database. Day marks and a draft are sent off together, so the test passes only
 * if changes to one record build on each other instead of overwriting it.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { ObjectStore } from '@/platform/store/object_store';
import { CashCount } from './cash_count';
import { CashFloat } from './cash_float';
import { CounterDay } from './counter_day';
import { RealmCashRepository } from './realm_cash_repository';

const draft = { mode: 'pieces', counts: { K20000: 3 }, totalText: '', note: 'Laci kedua' } as const;
/**
 * Months count from zero in `Date`, so 0 is January, as in the day '2027-1-4'.
 */
const at = (minute: number) => new Date(2027, 0, 4, 17, minute);

describe('RealmCashRepository day marks', () => {
  it('keeps each mark of a counter and day once, its first time, and the count under way beside them, also when changes come at once', async () => {
    const store = new ObjectStore(`cash-${Date.now()}`, [CashFloat.kind, CashCount.kind, CounterDay.kind]);
    const cash = new RealmCashRepository(store);
    // Printed, printed again and closed without waiting in between; another counter and another day.
    await Promise.all([
      cash.markDay('1', '2027-1-4', 'summaryPrintedAt', at(1)),
      cash.markDay('1', '2027-1-4', 'summaryPrintedAt', at(2)),
      cash.saveDraft('1', '2027-1-4', draft),
      cash.markDay('1', '2027-1-4', 'closedAt', at(3)),
      cash.markDay('2', '2027-1-4', 'summaryPrintedAt', at(4)),
      cash.markDay('1', '2027-1-5', 'closedAt', at(5)),
    ]);
    // A repeated close after the batch has settled: closedAt must stay at minute 3, not move to 6.
    await cash.markDay('1', '2027-1-4', 'closedAt', at(6));
    const days = (await store.all(CounterDay.kind)).map((day) => [
      day.id,
      day.summaryPrintedAt,
      day.closedAt,
      day.draft,
    ]);
    // Rows are expected in the order their days were first written.
    expect(days).toEqual([
      ['1|2027-1-4', at(1), at(3), draft],
      ['2|2027-1-4', at(4), null, null],
      ['1|2027-1-5', null, at(5), null],
    ]);
  });
});
