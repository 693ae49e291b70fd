import { memo } from 'react';
import type { SaleEntry } from '@/features/sales/domain/sale_entry';
import { formatMoney } from '@/platform/format/format_money';

/**
 * What the clerk hands back or says, first and large: the change of a sale paid in cash, with the cash
 * taken and the total under it; for any other sale (and cash taken exactly), its total and method.
 */
export const TiketSalePanel = memo(function TiketSalePanel({ entry }: { entry: SaleEntry }) {
  const { total, received, paymentMethod } = entry.receipt;
  const paid = total ?? 0n;
  return (
    <section className="tiket-sale" aria-label="Transaksi">
      {received !== null ? (
        <>
          <p className="tiket-sale-label">Kembalian</p>
          <p className="tiket-sale-main">{`Rp ${formatMoney(received - paid)}`}</p>
          <p className="tiket-sale-line">{`Diterima Rp ${formatMoney(received)}`}</p>
          <p className="tiket-sale-line">{`Total Rp ${formatMoney(paid)}`}</p>
        </>
      ) : (
        <>
          <p className="tiket-sale-label">Total</p>
          <p className="tiket-sale-main">{`Rp ${formatMoney(paid)}`}</p>
          <p className="tiket-sale-line">{paymentMethod ?? ''}</p>
        </>
      )}
    </section>
  );
});
