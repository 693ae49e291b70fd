import type { Stream } from '@/platform/stream/stream';
import type { CashCount } from './cash_count';
import type { CashFloat } from './cash_float';

/** The floats and drawer counts of this handheld's counters. */
export abstract class CashRepository {
  abstract watchFloats(): Stream<CashFloat[]>;
  abstract watchCounts(): Stream<CashCount[]>;
  /** Stores the float of its counter and day, in place of an earlier one. */
  abstract saveFloat(float: CashFloat): Promise<void>;
  /** Keeps a new count beside the earlier ones. */
  abstract addCount(count: CashCount): Promise<void>;
}
