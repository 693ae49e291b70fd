import { memo, useId } from 'react';
import { PlainIcon } from '@/core/widget/plain_icon';
import type { Tarif } from '@/features/tarif/domain/tarif';
import { formatDayMonthYear } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import { CheckoutTexts } from '../domain/checkout_texts';

/** The quantity's buttons: a thumb's tap area around a large icon. */
const QTY_ICON = 32;

/**
 * The tariff being sold with its details and price, and the number of tickets with its two buttons; a
 * tap on the number opens the pad to type it. Compact, so that the cash taken fits under it on a
 * handheld's screen.
 */
export const TarifQtyCard = memo(function TarifQtyCard({
  tarif,
  qty,
  max,
  disabled,
  onAdd,
  onRemove,
  onTapQty,
}: {
  tarif: Tarif;
  qty: bigint;
  /** The most tickets of a sale: "+" stops there. */
  max: bigint;
  disabled: boolean;
  onAdd: () => void;
  onRemove: () => void;
  onTapQty: () => void;
}) {
  const id = useId();
  return (
    <section className="checkout-card" aria-label={CheckoutTexts.tarif}>
      <h2 className="checkout-tarif-title">{tarif.Keterangan}</h2>
      <p className="checkout-tarif-meta">
        {CheckoutTexts.validOn(formatDayMonthYear(tarif.Berlaku), tarif.NamaHari)}
        <br />
        {CheckoutTexts.hours(tarif.BJam, tarif.EJam)}
      </p>
      <div className="checkout-tarif-foot">
        <p className="checkout-tarif-price">{CheckoutTexts.amount(formatMoney(tarif.Harga))}</p>
        <button
          type="button"
          className="checkout-icon-button"
          aria-label={CheckoutTexts.fewerTickets}
          disabled={disabled}
          onClick={onRemove}
        >
          <PlainIcon name="removeCircleOutline" size={QTY_ICON} />
        </button>
        {/* Its name holds the number it shows ("Jumlah tiket 3"), as a spoken command would say it. */}
        <span id={`${id}-qty`} className="checkout-hidden-label">
          {CheckoutTexts.qty}
        </span>
        <button
          id={`${id}-qty-value`}
          type="button"
          className="checkout-qty"
          aria-labelledby={`${id}-qty ${id}-qty-value`}
          disabled={disabled}
          onClick={onTapQty}
        >
          {formatMoney(qty)}
        </button>
        <button
          type="button"
          className="checkout-icon-button"
          aria-label={CheckoutTexts.moreTickets}
          disabled={disabled || qty >= max}
          onClick={onAdd}
        >
          <PlainIcon name="addCircleOutline" size={QTY_ICON} />
        </button>
      </div>
    </section>
  );
});
