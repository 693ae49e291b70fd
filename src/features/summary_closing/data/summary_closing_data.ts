import { parseLocalDate } from '@/platform/format/parse_local_date';
import { type JsonObject, JsonTypeError, optString } from '@/platform/json/json_reader';
import { defineAnswer, type Fields, optional } from '@/platform/value/define_value';

/** A date-only text read as local midnight; one that is no date throws `JsonTypeError`. */
function optLocalDate(json: JsonObject, key: string): Date | null {
  const text = optString(json, key);
  const date = text === null ? null : parseLocalDate(text);
  if (date === undefined) throw new JsonTypeError(`"${key}" must be a date, not "${text}"`);
  return date;
}

const SUMMARY_CLOSING_DATA = {
  tanggal: optional({ key: 'Tanggal', read: optLocalDate }),
  /** Number of tickets, a whole number in decimal digits. */
  qty: optional({ key: 'Qty', read: optString }),
  /** Unit price in rupiah, a whole number in decimal digits. */
  harga: optional({ key: 'Harga', read: optString }),
  /** The product id; carried, not shown. */
  prodId: optional({ key: 'ProdId', read: optString }),
  /** Description of the line. */
  keterangan: optional({ key: 'Keterangan', read: optString }),
  /** Payment method name. */
  metodePembayaran: optional({ key: 'metode_pembayaran', read: optString }),
  /** What was paid for the row, a whole number in decimal digits; sent by the stand-in, not every park server. */
  dibayar: optional({ key: 'Dibayar', read: optString }),
};

/** The fields of one summary row, as the server sends them. */
export type SummaryClosingDataFields = Fields<typeof SUMMARY_CLOSING_DATA>;

/** One sold ticket line of the counter's summary. */
export const SummaryClosingData = defineAnswer('SummaryClosingData', SUMMARY_CLOSING_DATA);
export type SummaryClosingData = InstanceType<typeof SummaryClosingData>;
