import { memo } from 'react';
import { CheckoutTexts } from '../domain/checkout_texts';
import { SubtotalRow } from './subtotal_row';

/** The sale's amounts before the total: price × quantity and the discount (the total is in the pay bar). */
export const CheckoutTotalsCard = memo(function CheckoutTotalsCard({
  qty,
  subtotal,
  disc,
}: {
  qty: bigint;
  subtotal: bigint;
  disc: bigint;
}) {
  return (
    <div className="checkout-card checkout-amounts">
      <SubtotalRow label={CheckoutTexts.subtotal(`${qty}`)} amount={subtotal} />
      <SubtotalRow label={CheckoutTexts.discount} amount={-disc} />
    </div>
  );
});
