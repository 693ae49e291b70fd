import { formatMoney } from '@/platform/format/format_money';
import { DENOMINATIONS } from './cash_denominations';
import type { CashPiece } from './cash_piece';
import { SummaryClosingTexts as T } from './summary_closing_texts';

/** What the drawer should hold, what was counted and the difference between them. */
export interface CashBalance {
  /** "Kas Seharusnya": the float and the cash sales. */
  readonly expected: bigint;
  /** "Selisih": counted − expected; positive when the drawer holds more. */
  readonly difference: bigint;
  /** A note is required: the difference is not 0 and over the tolerance. */
  readonly noteRequired: boolean;
}

/** The drawer's balance; `tolerance` is the largest difference (either way) that needs no note. */
export function cashBalance(amounts: {
  readonly float: bigint;
  readonly cashSales: bigint;
  readonly counted: bigint;
  readonly tolerance: bigint;
}): CashBalance {
  const expected = amounts.float + amounts.cashSales;
  const difference = amounts.counted - expected;
  const size = difference < 0n ? -difference : difference;
  return { expected, difference, noteRequired: size !== 0n && size > amounts.tolerance };
}

/** "Pas", "Lebih Rp 5.000" or "Kurang Rp 5.000". */
export function differenceText(difference: bigint): string {
  if (difference === 0n) return T.exact;
  return difference > 0n ? T.over(formatMoney(difference)) : T.short(formatMoney(-difference));
}

/** The amount the counted notes and coins make; a key of no denomination counts nothing. */
export function piecesTotal(pieces: readonly CashPiece[]): bigint {
  const values = new Map(DENOMINATIONS.map((denomination) => [denomination.key, denomination.value]));
  return pieces.reduce(
    (sum, piece) => sum + BigInt(piece.count) * (values.get(piece.denomination) ?? 0n),
    0n,
  );
}
