import type { Stream } from '@/platform/stream/stream';
import type { SaleEntry } from './sale_entry';
import type { Sales } from './sales';
import type { SalesReceipt } from './sales_receipt';

/** The local sales log: every sale sent from this handheld, with what it needs to be printed again. */
export abstract class SalesRepository {
  /** The logged sales now, and again after every change. */
  abstract watchAllSales(): Stream<Sales[]>;

  /** Every logged sale with its receipt, now and after every change, in the order they were logged. */
  abstract watchEntries(): Stream<SaleEntry[]>;

  /** Every logged sale with its receipt now, in the order they were logged. */
  abstract entries(): Promise<SaleEntry[]>;
  /** The logged sale of this id, if it is known. */
  abstract find(id: string): Promise<SaleEntry | undefined>;

  /** Logs a sale before it is sent: line and receipt in one write. Rejects when the write fails. */
  abstract begin(sales: Sales, receipt: SalesReceipt): Promise<void>;

  /**
   * The server's barcodes for a logged sale, with the time of confirmation. False when the id is not
   * (or no longer) in the log; rejects when the write fails.
   */
  abstract confirm(id: string, barcodes: readonly string[], at: Date): Promise<boolean>;
  /**
   * The server's barcodes for a sale as `begin` logged it in this run, without reading the log first;
   * rejects when the write fails.
   */
  abstract confirmEntry(entry: SaleEntry, barcodes: readonly string[], at: Date): Promise<void>;

  /** Removes a sale the server refused: it never happened. */
  abstract remove(id: string): Promise<void>;

  /** Marks the sale as printed at `at`, unless it was printed before. */
  abstract markPrinted(id: string, at: Date): Promise<void>;

  /** Notes that a first document of the sale reached a printer at `at`, unless one did before. */
  abstract markReachedPrinter(id: string, at: Date): Promise<void>;
  /** Gives up an unconfirmed sale on this handheld. */
  abstract markVoided(id: string, at: Date): Promise<void>;

  /** Removes the sales logged before `cutoff`. */
  abstract removeBefore(cutoff: Date): Promise<void>;
}
