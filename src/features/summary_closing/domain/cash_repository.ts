import type { Stream } from '@/platform/stream/stream';
import type { CashCount } from './cash_count';
import type { CashDraft } from './cash_draft';
import type { CashFloat } from './cash_float';
import type { CounterDay, CounterDayMark } from './counter_day';

/** The floats, drawer counts and day marks of this handheld's counters. */
export abstract class CashRepository {
  abstract watchFloats(): Stream<CashFloat[]>;
  abstract watchCounts(): Stream<CashCount[]>;
  abstract watchDays(): Stream<CounterDay[]>;
  /** Stores the float of its counter and day, in place of an earlier one. */
  abstract saveFloat(float: CashFloat): Promise<void>;
  /** Keeps a new count beside the earlier ones. */
  abstract addCount(count: CashCount): Promise<void>;
  /** Sets `mark` of counter `loket` on `day` to `at`, unless it was set before: the first one holds. */
  abstract markDay(loket: string, day: string, mark: CounterDayMark, at: Date): Promise<void>;
  /** Keeps the count under way of counter `loket` on `day`; null: none is (saved, or given up). */
  abstract saveDraft(loket: string, day: string, draft: CashDraft | null): Promise<void>;
}
