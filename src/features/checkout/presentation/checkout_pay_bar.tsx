import { memo } from 'react';
import { PlainIcon } from '@/core/widget/plain_icon';
import '@/core/widget/plain_controls.css';
import { formatMoney } from '@/platform/format/format_money';
import { CheckoutTexts } from '../domain/checkout_texts';

/**
 * The bar at the foot of the checkout: the total for the chosen payment method, the change when cash
 * was taken, and "BAYAR", always in view whatever the cards above scroll to. Less cash than the total,
 * or no payment method at all, is refused: the bar says so and "BAYAR" is disabled. The row of the
 * change or the refusal keeps its height when empty, so "BAYAR" stays where the thumb left it; the total
 * stays on one line for any amount a counter sells, and the method's name wraps instead.
 */
export const CheckoutPayBar = memo(function CheckoutPayBar({
  paymentName,
  total,
  received,
  paying,
  onPay,
}: {
  /** The chosen payment method's name; null while none is chosen. */
  paymentName: string | null;
  /** Null while the sale is not drawn yet (the screen's first frame): the bar holds its place. */
  total: bigint | null;
  /** The cash taken; null when the method is not cash. */
  received: bigint | null;
  paying: boolean;
  onPay: () => void;
}) {
  const short = received !== null && total !== null && received < total;
  const refusal =
    total === null
      ? null
      : paymentName === null
        ? CheckoutTexts.noPaymentMethod
        : short
          ? CheckoutTexts.short
          : null;
  return (
    <footer className="checkout-pay-bar">
      <div className="checkout-pay-total">
        <span className="checkout-pay-label">
          {paymentName === null ? CheckoutTexts.payTotal : CheckoutTexts.payTotalBy(paymentName)}
        </span>
        <span className="checkout-pay-amount">{total === null ? '' : formatMoney(total)}</span>
      </div>
      <div className="checkout-pay-status">
        {refusal !== null ? (
          <p role="alert" className="checkout-pay-refusal">
            {refusal}
          </p>
        ) : (
          received !== null &&
          total !== null && (
            <div className="checkout-pay-change">
              <span>{CheckoutTexts.change}</span>
              <span>{formatMoney(received - total)}</span>
            </div>
          )
        )}
      </div>
      <PayButton paying={paying} onPay={refusal === null && total !== null ? onPay : undefined} />
    </footer>
  );
});

/** "BAYAR": disabled while there is nothing to pay; while the sale waits, a ring and its name. */
function PayButton({ paying, onPay }: { paying: boolean; onPay: (() => void) | undefined }) {
  return (
    <button
      type="button"
      className="plain-button checkout-pay-button"
      disabled={paying || !onPay}
      aria-busy={paying}
      aria-label={paying ? CheckoutTexts.pay : undefined}
      onClick={paying ? undefined : onPay}
    >
      {paying ? (
        <span className="plain-spinner checkout-pay-ring" aria-hidden />
      ) : (
        <>
          <PlainIcon name="payments" />
          {CheckoutTexts.pay}
        </>
      )}
    </button>
  );
}
