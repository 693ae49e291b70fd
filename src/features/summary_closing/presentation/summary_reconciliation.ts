import type { SummaryClosingData } from '../data/summary_closing_data';
import type { SummaryPayment } from '../data/summary_payment';
import { summaryRowAmounts } from './summary_row_amounts';

/** One payment method's share of the day: sales, tickets, price × quantity, and what was paid. */
export interface MethodReconciliation {
  readonly method: string;
  readonly sales: number;
  readonly tickets: bigint;
  readonly harga: bigint;
  /** The server's total of the method; null when it sent none for it. */
  readonly dibayar: bigint | null;
}

/** One tariff's tickets and amount (paid where the rows say it, else price × quantity). */
export interface TariffRecap {
  readonly keterangan: string;
  readonly tickets: bigint;
  readonly amount: bigint;
}

/** How the rows add up to what was paid: "Total Harga" − "Total Diskon" = "Total Dibayar". */
export interface SummaryReconciliation {
  readonly totalHarga: bigint;
  readonly totalDiskon: bigint;
  readonly totalDibayar: bigint;
  readonly methods: readonly MethodReconciliation[];
  readonly tariffs: readonly TariffRecap[];
}

const key = (text: string | null) => (text ?? '').trim().toLowerCase();
/** The server's totals are JSON numbers, whole or not: rounded to whole rupiah. */
const rupiah = (amount: number | null) => BigInt(Math.round(amount ?? 0));

/**
 * The day's summary reconciled: rows (price × quantity) against the server's paid totals per method,
 * each method (in the order of the server's totals, then of the rows) with its count of sales, and a
 * recap per tariff in the order the rows first name them.
 */
export function summaryReconciliation(
  rows: readonly SummaryClosingData[],
  payments: readonly SummaryPayment[],
): SummaryReconciliation {
  const methods = new Map<
    string,
    { method: string; sales: number; tickets: bigint; harga: bigint; dibayar: bigint | null }
  >();
  const method = (name: string | null) => {
    const found = methods.get(key(name));
    if (found) return found;
    const made = { method: name ?? '', sales: 0, tickets: 0n, harga: 0n, dibayar: null as bigint | null };
    methods.set(key(name), made);
    return made;
  };
  for (const payment of payments) {
    const entry = method(payment.metodePembayaran);
    entry.dibayar = (entry.dibayar ?? 0n) + rupiah(payment.jumlah);
  }
  const tariffs = new Map<string, TariffRecap>();
  let totalHarga = 0n;
  for (const row of rows) {
    const { qty, total, dibayar } = summaryRowAmounts(row);
    totalHarga += total;
    const entry = method(row.metodePembayaran);
    entry.sales += 1;
    entry.tickets += qty;
    entry.harga += total;
    const name = row.keterangan ?? '';
    const recap = tariffs.get(name) ?? { keterangan: name, tickets: 0n, amount: 0n };
    tariffs.set(name, { ...recap, tickets: recap.tickets + qty, amount: recap.amount + (dibayar ?? total) });
  }
  const totalDibayar = payments.reduce((sum, payment) => sum + rupiah(payment.jumlah), 0n);
  return {
    totalHarga,
    totalDiskon: totalHarga - totalDibayar,
    totalDibayar,
    methods: [...methods.values()].map((entry) => ({ ...entry })),
    tariffs: [...tariffs.values()],
  };
}
