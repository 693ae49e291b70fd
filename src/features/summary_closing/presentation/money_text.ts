import { formatMoney } from '@/platform/format/format_money';

/** The digits typed into an amount field, as an amount (0 for none); other characters are dropped. */
export function typedAmount(text: string): bigint {
  const digits = text.replace(/\D/g, '').slice(0, 15);
  return digits === '' ? 0n : BigInt(digits);
}

/** The amount field's text: grouped, empty for nothing typed. */
export function amountText(text: string): string {
  return text.replace(/\D/g, '') === '' ? '' : formatMoney(typedAmount(text));
}
