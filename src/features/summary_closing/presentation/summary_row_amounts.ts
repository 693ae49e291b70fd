import { parseDecimalInteger } from '@/platform/format/parse_decimal_integer';
import type { SummaryClosingData } from '../data/summary_closing_data';

/**
 * A summary row's quantity, price and their product; absent or not whole numbers count as 0. `dibayar`
 * is what was paid for it, when the server says so (null otherwise), and `diskon` the difference.
 */
export function summaryRowAmounts(row: SummaryClosingData): {
  readonly qty: bigint;
  readonly harga: bigint;
  readonly total: bigint;
  readonly dibayar: bigint | null;
  readonly diskon: bigint | null;
} {
  const whole = (text: string | null) => (text === null ? undefined : parseDecimalInteger(text)) ?? 0n;
  const qty = whole(row.qty);
  const harga = whole(row.harga);
  const total = qty * harga;
  const dibayar = row.dibayar === null ? null : (parseDecimalInteger(row.dibayar) ?? null);
  return { qty, harga, total, dibayar, diskon: dibayar === null ? null : total - dibayar };
}
