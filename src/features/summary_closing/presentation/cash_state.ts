import { defineValue, type Fields, withDefault } from '@/platform/value/define_value';
import type { CashCount } from '../domain/cash_count';
import type { CashFloat } from '../domain/cash_float';
import type { CounterDay } from '../domain/counter_day';

const CASH_STATE = {
  /** False until both kinds were read once. */
  loaded: withDefault(false),
  floats: withDefault<readonly CashFloat[]>([]),
  /** Every count kept, oldest first. */
  counts: withDefault<readonly CashCount[]>([]),
  /** Counts the deliveries, so that a float stored again under its id reaches the screens. */
  delivery: withDefault(0),
  /** The marks of the counters' days: summary printed, counter closed. */
  days: withDefault<readonly CounterDay[]>([]),
  /** The last write that failed, said on the screen; null when the last one went through. */
  failure: withDefault<string | null>(null),
};

export type CashStateFields = Fields<typeof CASH_STATE>;

/** The floats and counts of this handheld, as the summary screen and the float question read them. */
export class CashState extends defineValue('CashState', CASH_STATE) {
  static readonly initial = new CashState({});

  /** The float of counter `loket` on `day`, if one was given (or skipped). */
  floatOf(loket: string, day: string): CashFloat | undefined {
    return this.floats.find((float) => float.loket === loket && float.day === day);
  }

  /** The amount of the counter's latest float of any day: offered for a new day. */
  lastFloatAmount(loket: string): bigint | null {
    const latest = this.floats
      .filter((float) => float.loket === loket && float.amount !== null)
      .reduce<CashFloat | undefined>(
        (last, float) => (!last || (float.setAt ?? 0) > (last.setAt ?? 0) ? float : last),
        undefined,
      );
    return latest?.amount ?? null;
  }

  /** What this handheld marked on counter `loket`'s `day`, if anything. */
  dayOf(loket: string, day: string): CounterDay | undefined {
    return this.days.find((marks) => marks.loket === loket && marks.day === day);
  }

  /** The counts of counter `loket` on `day`, oldest first: the last one counts. */
  countsOf(loket: string, day: string): readonly CashCount[] {
    return this.counts.filter((count) => count.loket === loket && count.day === day);
  }
}
