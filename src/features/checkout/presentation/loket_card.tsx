import { memo } from 'react';
import { CheckoutTexts } from '../domain/checkout_texts';

/**
 * The counter of the sale, one line; a tap opens the change-counter screen, except while a sale waits
 * (the counter it went out with stays). An empty counter shows as a missing one.
 */
export const LoketCard = memo(function LoketCard({
  loket,
  disabled,
  onTap,
}: {
  loket: string | null | undefined;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="checkout-row" disabled={disabled} onClick={onTap}>
      <span className="checkout-row-label">{CheckoutTexts.loketLabel}</span>
      <span className="checkout-row-value">{loket?.trim() ? loket : CheckoutTexts.noLoketTap}</span>
    </button>
  );
});
