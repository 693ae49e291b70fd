import { defineRecord } from '@/platform/store/define_record';
import { type Fields, optional } from '@/platform/value/define_value';

const CASH_FLOAT = {
  /** The counter and its day, `${loket}|${day}`: one float per counter and day. */
  id: optional<string>(),
  loket: optional<string>(),
  /** The counter's day, "y-M-d" as the summary is asked for. */
  day: optional<string>(),
  /** "Modal Awal": the cash the clerk started with. */
  amount: optional<bigint>(),
  setAt: optional<Date>(),
};

export type CashFloatFields = Fields<typeof CASH_FLOAT>;

/** The float a counter's drawer started its day with. */
export const CashFloat = defineRecord('CashFloat', CASH_FLOAT, { primaryKey: 'id' });
export type CashFloat = InstanceType<typeof CashFloat>;

/** The id of the float of counter `loket` on `day`. */
export const cashFloatId = (loket: string, day: string) => `${loket}|${day}`;
