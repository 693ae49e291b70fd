import { formatMoney } from '@/platform/format/format_money';

/** A label on the left and an amount in "###,###" on the right, without currency. */
export function SubtotalRow({ label, amount }: { label: string; amount: bigint }) {
  return (
    <div className="checkout-amount-row">
      <span>{label}</span>
      <span>{formatMoney(amount)}</span>
    </div>
  );
}
