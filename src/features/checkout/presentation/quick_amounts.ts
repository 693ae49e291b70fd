/** How many quick amounts stand beside "Uang Pas". */
const QUICK_COUNT = 4;
const HUNDRED_THOUSAND = 100_000n;

/** `total` rounded up to a multiple of `step`. */
const roundUp = (total: bigint, step: bigint) => ((total + step - 1n) / step) * step;

/**
 * The round amounts a customer hands over for `total`, smallest first: the total rounded up to 10.000,
 * 50.000 and 100.000, then the next 100.000s; only those above the total, each once, at most four.
 */
export function quickAmounts(total: bigint): readonly bigint[] {
  const hundreds = roundUp(total, HUNDRED_THOUSAND);
  const candidates = [
    roundUp(total, 10_000n),
    roundUp(total, 50_000n),
    ...Array.from({ length: QUICK_COUNT + 1 }, (_, step) => hundreds + BigInt(step) * HUNDRED_THOUSAND),
  ];
  const above = [...new Set(candidates.filter((amount) => amount > total))];
  return above.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).slice(0, QUICK_COUNT);
}
