import type { SaleEntry } from '@/features/sales/domain/sale_entry';
import type { Sales } from '@/features/sales/domain/sales';
import type { SalesReceipt } from '@/features/sales/domain/sales_receipt';
import type { Stream } from '@/platform/stream/stream';

/** The part of the local sales log a checkout writes: a sale is logged before it is sent. */
export interface CheckoutSaleLog {
  /** Rejects when the write fails; nothing may be sent then. */
  begin(sales: Sales, receipt: SalesReceipt): Promise<void>;
  /** A sale as `begin` wrote it, confirmed without reading the log again. */
  confirmEntry(entry: SaleEntry, barcodes: readonly string[], at: Date): Promise<void>;
  /** False when the log no longer knows the id. */
  confirm(id: string, barcodes: readonly string[], at: Date): Promise<boolean>;
  remove(id: string): Promise<void>;
  markVoided(id: string, at: Date): Promise<void>;
  find(id: string): Promise<SaleEntry | undefined>;
  /** Every logged sale, in the order they were logged. */
  entries(): Promise<readonly SaleEntry[]>;
  /** The logged sales, again after every change, also another tab's. */
  watchEntries(): Stream<readonly SaleEntry[]>;
}
