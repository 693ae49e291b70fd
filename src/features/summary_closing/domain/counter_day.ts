import { defineRecord } from '@/platform/store/define_record';
import { type Fields, optional } from '@/platform/value/define_value';
import type { CashDraft } from './cash_draft';

const COUNTER_DAY = {
  /** The counter and its day, `cashFloatId(loket, day)`. */
  id: optional<string>(),
  loket: optional<string>(),
  /** The counter's day, "y-M-d" as the summary is asked for. */
  day: optional<string>(),
  /** When this handheld first printed the day's summary receipt: each print after it is a reprint. */
  summaryPrintedAt: optional<Date>(),
  /** When the server answered this handheld's close of the counter: the float and count are final. */
  closedAt: optional<Date>(),
  /** The count under way, not saved yet; null when none is. */
  draft: optional<CashDraft>(),
};

export type CounterDayFields = Fields<typeof COUNTER_DAY>;

/** What this handheld knows of a counter's day beyond its float and counts: printed, closed, a count under way. */
export const CounterDay = defineRecord('CounterDay', COUNTER_DAY, { primaryKey: 'id' });
export type CounterDay = InstanceType<typeof CounterDay>;

/** The marks a handheld sets on a counter's day. */
export type CounterDayMark = 'summaryPrintedAt' | 'closedAt';
