import { isCashCode } from '@/core/util/is_cash_code';
import type { PaymentOpt } from '@/features/payment/domain/payment_opt';
import type { SaleEntry } from '@/features/sales/domain/sale_entry';
import { sameDay } from '@/features/sales/domain/same_day';
import type { SummaryPayment } from '../data/summary_payment';

const nameKey = (name: string | null) => (name ?? '').trim().toLowerCase();

/**
 * "Penjualan Tunai" as the server totals it: its totals of the methods whose code is a cash code. The
 * totals name methods, not codes: a method is cash when a cash payment option has its name, or, with no
 * options known, when its name is a cash code ("Tunai" for TUNAI).
 */
export function serverCashSales(payments: readonly SummaryPayment[], options: readonly PaymentOpt[]): bigint {
  const cashNames = new Set(options.filter((option) => isCashCode(option.kode)).map((o) => nameKey(o.nama)));
  const isCash = (name: string | null) =>
    options.length > 0 ? cashNames.has(nameKey(name)) : isCashCode(name);
  return payments
    .filter((payment) => isCash(payment.metodePembayaran))
    .reduce((sum, payment) => sum + BigInt(Math.round(payment.jumlah ?? 0)), 0n);
}

/** This handheld's own cash sales of counter `loket` on `day`: its confirmed sales paid in cash. */
export function deviceCashSales(entries: readonly SaleEntry[], day: Date, loket: string | null): bigint {
  return entries
    .filter(
      ({ sales, receipt, confirmed }) =>
        confirmed &&
        sales.createdAt !== null &&
        sameDay(sales.createdAt, day) &&
        sales.loket === loket &&
        isCashCode(receipt.paymentCode),
    )
    .reduce((sum, { receipt }) => sum + (receipt.total ?? 0n), 0n);
}
