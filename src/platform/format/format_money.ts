const grouping = new Intl.NumberFormat('id-ID', {
  maximumFractionDigits: 0,
  roundingMode: 'halfEven',
  useGrouping: true,
});

/**
 * An amount in the "###,###" pattern of the "id" locale: full stops between thousands, "0" for zero,
 * a leading "-" for negatives (1500000 → "1.500.000"). Fractions are rounded to whole numbers.
 */
export function formatMoney(amount: bigint | number): string {
  // Intl may write a minus sign other than the ASCII hyphen; receipts are Latin-1.
  return grouping.format(amount).replace(/[\u2212\u2012-\u2015]/g, '-');
}
