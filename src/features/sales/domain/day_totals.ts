import type { SaleEntry } from './sale_entry';
import { sameDay } from './same_day';

/** What one payment method took in the confirmed sales of a day: tickets and amount paid. */
export interface DayTotal {
  /** The payment method's name as printed. */
  readonly method: string;
  readonly tickets: bigint;
  readonly amount: bigint;
}

/**
 * The confirmed sales of `day` in the log, per payment method in the order they first appear; only
 * those of counter `loket` when it is given. A sale given up on this handheld but confirmed later counts:
 * the server has it.
 */
export function dayTotals(entries: readonly SaleEntry[], day: Date, loket?: string | null): DayTotal[] {
  const totals = new Map<string, { tickets: bigint; amount: bigint }>();
  for (const { sales, receipt, confirmed } of entries) {
    if (!confirmed || sales.createdAt === null || !sameDay(sales.createdAt, day)) continue;
    if (loket != null && sales.loket !== loket) continue;
    const method = receipt.paymentMethod ?? '';
    const total = totals.get(method) ?? { tickets: 0n, amount: 0n };
    totals.set(method, {
      tickets: total.tickets + (sales.qty ?? 0n),
      amount: total.amount + (receipt.total ?? 0n),
    });
  }
  return [...totals].map(([method, { tickets, amount }]) => ({ method, tickets, amount }));
}
