import { parseDecimalInteger } from '@/platform/format/parse_decimal_integer';
import type { SummaryClosingData } from '../data/summary_closing_data';

/** A summary row's quantity, price and their product; absent or not whole numbers count as 0. */
export function summaryRowAmounts(row: SummaryClosingData): {
  readonly qty: bigint;
  readonly harga: bigint;
  readonly total: bigint;
} {
  const whole = (text: string | null) => (text === null ? undefined : parseDecimalInteger(text)) ?? 0n;
  const qty = whole(row.qty);
  const harga = whole(row.harga);
  return { qty, harga, total: qty * harga };
}
