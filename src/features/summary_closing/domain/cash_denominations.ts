import { formatMoney } from '@/platform/format/format_money';
import { SummaryClosingTexts as T } from './summary_closing_texts';

/** One Indonesian note or coin in a drawer count: `key` names it in a stored count. */
export interface Denomination {
  readonly key: string;
  readonly value: bigint;
  readonly coin: boolean;
}

const notes = [100_000n, 50_000n, 20_000n, 10_000n, 5_000n, 2_000n, 1_000n];
const coins = [1_000n, 500n, 200n, 100n];

/** The notes, then the coins, largest first: the order of the count's form and of the receipt. */
export const DENOMINATIONS: readonly Denomination[] = Object.freeze([
  ...notes.map((value) => ({ key: `K${value}`, value, coin: false })),
  ...coins.map((value) => ({ key: `L${value}`, value, coin: true })),
]);

/** "100.000", or "Koin 1.000" for a coin (there is a 1.000 note and a 1.000 coin). */
export function denominationLabel(denomination: Denomination): string {
  const value = formatMoney(denomination.value);
  return denomination.coin ? T.coin(value) : value;
}
