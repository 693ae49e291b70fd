import { defineRecord } from '@/platform/store/define_record';
import { type Fields, freezeList, optional, withDefault } from '@/platform/value/define_value';
import type { CashPiece } from './cash_piece';

const CASH_COUNT = {
  /** A new id per count: a count made again is kept beside the earlier ones. */
  id: optional<string>(),
  /** The counter and its day ("y-M-d" as the summary is asked for) the count belongs to. */
  loket: optional<string>(),
  day: optional<string>(),
  /** The staff member who counted. */
  userId: optional<string>(),
  userName: optional<string>(),
  countedAt: optional<Date>(),
  /** "Modal Awal" and "Penjualan Tunai" as the count was held against them. */
  float: optional<bigint>(),
  cashSales: optional<bigint>(),
  /** "Kas Dihitung": the sum of `pieces`, or the amount typed as one. */
  counted: optional<bigint>(),
  /** The notes and coins counted, in the form's order; empty when the amount was typed as one. */
  pieces: withDefault<readonly CashPiece[]>([], { prepare: (list) => freezeList(list) ?? [] }),
  /** "Catatan", empty when none was written. */
  note: optional<string>(),
};

export type CashCountFields = Fields<typeof CASH_COUNT>;

/** One count of a counter's cash drawer at the end of a shift; the newest of a counter's day counts. */
export const CashCount = defineRecord('CashCount', CASH_COUNT, { primaryKey: 'id' });
export type CashCount = InstanceType<typeof CashCount>;
