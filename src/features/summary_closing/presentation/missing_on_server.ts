import type { DayTotal } from '@/features/sales/domain/day_totals';
import type { SummaryClosingData } from '../data/summary_closing_data';
import type { SummaryPayment } from '../data/summary_payment';
import { summaryRowAmounts } from './summary_row_amounts';

const sameMethod = (a: string | null, b: string) => (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Whether this handheld holds confirmed sales that the server's summary lacks: for some payment method
 * the handheld counts more tickets than the server's rows, or a larger amount than the server's total.
 */
export function missingOnServer(
  device: readonly DayTotal[],
  rows: readonly SummaryClosingData[],
  payments: readonly SummaryPayment[],
): boolean {
  return device.some(({ method, tickets, amount }) => {
    const serverTickets = rows
      .filter((row) => sameMethod(row.metodePembayaran, method))
      .reduce((sum, row) => sum + summaryRowAmounts(row).qty, 0n);
    const serverAmount = payments
      .filter((payment) => sameMethod(payment.metodePembayaran, method))
      .reduce((sum, payment) => sum + (payment.jumlah ?? 0), 0);
    return tickets > serverTickets || Number(amount) > serverAmount;
  });
}
