import { memo } from 'react';
import { PlainTextField } from '@/core/widget/plain_text_field';
import { formatMoney } from '@/platform/format/format_money';
import { CheckoutTexts } from '../domain/checkout_texts';
import { quickAmounts } from './quick_amounts';

/**
 * The cash taken for a cash payment: it starts at the exact amount (`received` null) and follows the
 * total until the staff member types or picks another (the pay bar shows the change). Focus selects the
 * amount, so typing replaces it. The quick amounts keep two rows whatever their number.
 */
export const CashCard = memo(function CashCard({
  total,
  received,
  disabled,
  hidden,
  onReceived,
}: {
  total: bigint;
  received: bigint | null;
  disabled: boolean;
  /** For a method without cash: the card keeps its place, unseen, so nothing under it moves. */
  hidden: boolean;
  onReceived: (amount: bigint | null) => void;
}) {
  const amount = received ?? total;
  const type = (text: string) => {
    // Digits only: the field shows its amount with full stops between thousands.
    const digits = text.replace(/\D/g, '').slice(0, 15);
    onReceived(digits === '' ? 0n : BigInt(digits));
  };
  return (
    <div className="checkout-cash" hidden={hidden} inert={hidden}>
      <PlainTextField
        label={CheckoutTexts.received}
        value={amount === 0n ? '' : formatMoney(amount)}
        onChange={type}
        isNumber
        autoComplete="off"
        disabled={disabled}
        selectOnFocus
      />
      <div className="checkout-quick-amounts">
        <button type="button" className="checkout-quick" disabled={disabled} onClick={() => onReceived(null)}>
          {CheckoutTexts.exactCash}
        </button>
        {quickAmounts(total).map((quick, place) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: by place, so that a new total changes the amounts' texts and moves no button
            key={place}
            type="button"
            className="checkout-quick"
            disabled={disabled}
            onClick={() => onReceived(quick)}
          >
            {CheckoutTexts.amount(formatMoney(quick))}
          </button>
        ))}
      </div>
    </div>
  );
});
