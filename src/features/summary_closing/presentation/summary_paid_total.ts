import type { SummaryPayment } from '../data/summary_payment';

/** What was paid in all: the sum of the server's totals per payment method (an absent one counts as 0). */
export function summaryPaidTotal(payments: readonly SummaryPayment[] | null): number {
  return (payments ?? []).reduce((sum, payment) => sum + (payment.jumlah ?? 0), 0);
}
