import { defineValue, required } from '@/platform/value/define_value';
import type { Sales } from './sales';
import type { SalesReceipt } from './sales_receipt';

/** One logged sale: its `Sales` line and what it needs to be printed again, under the same id. */
export class SaleEntry extends defineValue('SaleEntry', {
  sales: required<Sales>(),
  receipt: required<SalesReceipt>(),
}) {
  get id(): string {
    return this.sales.id ?? '';
  }

  /**
   * The server answered with its barcodes. Read from the receipt, which holds them: the log's two kinds
   * reach a live view one after the other, and a line already marked `syncAt` beside a receipt still
   * without barcodes is not yet a sale to print.
   */
  get confirmed(): boolean {
    return this.receipt.barcodes.length > 0;
  }

  /**
   * Confirmed with fewer barcodes than tickets sold: its receipt waits until the count is settled (a
   * check under its id) or the staff member prints what came.
   */
  get shortOfBarcodes(): boolean {
    return this.confirmed && BigInt(this.receipt.barcodes.length) < (this.sales.qty ?? 0n);
  }

  /** Neither confirmed nor given up on this handheld: the server may or may not have it. */
  get unresolved(): boolean {
    return !this.confirmed && this.receipt.voidedAt === null;
  }

  /** Whether any of its documents reached a printer: every print from then on is a reprint. */
  get printedBefore(): boolean {
    return this.receipt.printedAt !== null || this.receipt.reachedPrinterAt !== null;
  }

  /** The entry as the server's answer confirms it: its barcodes, and `syncAt` set to `at`. */
  confirmedWith(barcodes: readonly string[], at: Date): SaleEntry {
    return new SaleEntry({
      sales: this.sales.copyWith({ syncAt: at }),
      receipt: this.receipt.copyWith({ barcodes }),
    });
  }
}
