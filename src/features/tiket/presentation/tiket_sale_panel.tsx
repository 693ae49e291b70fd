import { memo } from 'react';
import { CheckoutTexts } from '@/features/checkout/domain/checkout_texts';
import type { SaleEntry } from '@/features/sales/domain/sale_entry';
import { formatMoney } from '@/platform/format/format_money';
import { TiketTexts } from './tiket_texts';

/**
 * What the clerk hands back or says, first and large: the change of a sale paid in cash, with the cash
 * taken and the total under it; for any other sale (and cash taken exactly), its total and method.
 */
export const TiketSalePanel = memo(function TiketSalePanel({ entry }: { entry: SaleEntry }) {
  const { total, received, paymentMethod } = entry.receipt;
  const paid = total ?? 0n;
  return (
    <section className="tiket-sale" aria-label={TiketTexts.sale}>
      {received !== null ? (
        <>
          <p className="tiket-sale-label">{CheckoutTexts.change}</p>
          <p className="tiket-sale-main">{CheckoutTexts.amount(formatMoney(received - paid))}</p>
          <p className="tiket-sale-line">{TiketTexts.received(formatMoney(received))}</p>
          <p className="tiket-sale-line">{TiketTexts.totalLine(formatMoney(paid))}</p>
        </>
      ) : (
        <>
          <p className="tiket-sale-label">{TiketTexts.total}</p>
          <p className="tiket-sale-main">{CheckoutTexts.amount(formatMoney(paid))}</p>
          <p className="tiket-sale-line">{paymentMethod ?? ''}</p>
        </>
      )}
    </section>
  );
});
