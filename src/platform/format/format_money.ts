/** Only for amounts that are no finite number (NaN, infinities): Intl writes those as the locale does. */
let special: Intl.NumberFormat | undefined;

/**
 * An amount in the "###,###" pattern of the "id" locale: full stops between thousands, "0" for zero,
 * a leading "-" for negatives (1500000 → "1.500.000"). Fractions are rounded to whole numbers, half to
 * even. Written out by hand, as `Intl.NumberFormat('id-ID')` writes it: building that format costs tens
 * of milliseconds on a slow handheld, in the way of the first price on screen.
 */
export function formatMoney(amount: bigint | number): string {
  if (typeof amount === 'number' && !Number.isFinite(amount)) {
    special ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });
    return special.format(amount).replace(/[\u2212\u2012-\u2015]/g, '-');
  }
  const negative = typeof amount === 'bigint' ? amount < 0n : amount < 0 || Object.is(amount, -0);
  const whole = typeof amount === 'bigint' ? amount : BigInt(roundHalfEven(amount));
  const digits = (whole < 0n ? -whole : whole).toString();
  const head = digits.length % 3 || 3;
  let text = digits.slice(0, head);
  for (let at = head; at < digits.length; at += 3) text += `.${digits.slice(at, at + 3)}`;
  // Receipts are Latin-1: an ASCII hyphen, never a minus sign.
  return negative ? `-${text}` : text;
}

function roundHalfEven(value: number): number {
  const floor = Math.floor(value);
  const rest = value - floor;
  if (rest !== 0.5) return Math.round(value);
  return floor % 2 === 0 ? floor : floor + 1;
}
