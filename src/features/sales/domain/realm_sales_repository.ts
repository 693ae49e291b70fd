/*
 * Keeps the two records of a sale in step: they are inserted, confirmed and deleted together in
 * one write, and joined by id into a SaleEntry when read. Work on one sale fetches its records by
 * key, while the lists and the pruning read both kinds whole. The printer and void marks touch
 * only the receipt and share changeReceipt, which reads first and writes after, so marks on one
 * sale have to run one at a time.
 */
import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import { SaleEntry } from './sale_entry';
import { Sales } from './sales';
import { SalesReceipt } from './sales_receipt';
import { SalesRepository } from './sales_repository';

/** The sales log kept in the object store: a `Sales` line and a `SalesReceipt` per sale. */
export class RealmSalesRepository extends SalesRepository {
  constructor(private readonly store: ObjectStore) {
    super();
  }

  watchAllSales(): Stream<Sales[]> {
    return this.store.watch(Sales.kind);
  }

  watchEntries(): Stream<SaleEntry[]> {
    return {
      // Each listener gets its own pair of store watches and its own latest lists, so listeners
      // share no state here.
      listen: (onData) => {
        let lines: readonly Sales[] | undefined;
        let receipts: readonly SalesReceipt[] | undefined;
        const deliver = () => {
          // Nothing goes out until both kinds have arrived once; after that either one triggers a
          // delivery with the other's latest list. One write to both kinds can therefore deliver
          // twice, the first time pairing new lines with old receipts.
          if (lines && receipts) onData(joined(lines, receipts));
        };
        const a = this.store.watch(Sales.kind).listen((list) => {
          lines = list;
          deliver();
        });
        const b = this.store.watch(SalesReceipt.kind).listen((list) => {
          receipts = list;
          deliver();
        });
        return {
          cancel: () => {
            a.cancel();
            b.cancel();
          },
        };
      },
    };
  }

  async entries(): Promise<SaleEntry[]> {
    const [lines, receipts] = await Promise.all([
      this.store.all(Sales.kind),
      this.store.all(SalesReceipt.kind),
    ]);
    return joined(lines, receipts);
  }

  /** Read by its key, so it costs the same however long the log is. */
  async find(id: string): Promise<SaleEntry | undefined> {
    const [sales, receipt] = await Promise.all([
      this.store.get(Sales.kind, id),
      this.store.get(SalesReceipt.kind, id),
    ]);
    // Half a sale counts as not found, so confirm then answers false and remove does nothing.
    return sales && receipt ? new SaleEntry({ sales, receipt }) : undefined;
  }

  begin(sales: Sales, receipt: SalesReceipt): Promise<void> {
    return this.store.write((tx) => {
      tx.insert(Sales.kind, sales);
      tx.insert(SalesReceipt.kind, receipt);
    });
  }

  async confirm(id: string, barcodes: readonly string[], at: Date): Promise<boolean> {
    const entry = await this.find(id);
    if (!entry) return false;
    await this.confirmEntry(entry, barcodes, at);
    return true;
  }

  /**
   * Builds new records and leaves the entry passed in as it was, so a caller that keeps the entry
   * still holds the unconfirmed one.
   */
  confirmEntry(entry: SaleEntry, barcodes: readonly string[], at: Date): Promise<void> {
    const confirmed = entry.confirmedWith(barcodes, at);
    // The entry's records are the stored ones: replaced under their table keys, with nothing to look up.
    return this.store.write((tx) => {
      tx.replace(Sales.kind, entry.sales, confirmed.sales);
      tx.replace(SalesReceipt.kind, entry.receipt, confirmed.receipt);
    });
  }

  async remove(id: string): Promise<void> {
    const entry = await this.find(id);
    if (!entry) return;
    await this.store.write((tx) => {
      tx.delete(Sales.kind, entry.sales);
      tx.delete(SalesReceipt.kind, entry.receipt);
    });
  }

  markPrinted(id: string, at: Date): Promise<void> {
    return this.changeReceipt(id, (receipt) =>
      receipt.printedAt === null ? receipt.copyWith({ printedAt: at }) : receipt,
    );
  }

  markReachedPrinter(id: string, at: Date): Promise<void> {
    return this.changeReceipt(id, (receipt) =>
      receipt.reachedPrinterAt === null ? receipt.copyWith({ reachedPrinterAt: at }) : receipt,
    );
  }

  markVoided(id: string, at: Date): Promise<void> {
    // No check for an earlier mark here: a repeated call replaces the time.
    return this.changeReceipt(id, (receipt) => receipt.copyWith({ voidedAt: at }));
  }

  async removeBefore(cutoff: Date): Promise<void> {
    const [lines, receipts] = await Promise.all([
      this.store.all(Sales.kind),
      this.store.all(SalesReceipt.kind),
    ]);
    // The cutoff itself is kept, and so is a line without a creation time. With a cutoff of 2
    // January, a sale of 1 January goes and one of 2 January at 0:00 stays. Receipts carry no
    // creation time, so they are chosen by the ids found here.
    const old = new Set(
      lines.filter((line) => line.createdAt !== null && line.createdAt < cutoff).map((line) => line.id),
    );
    if (old.size === 0) return;
    await this.store.write((tx) => {
      for (const line of lines) if (old.has(line.id)) tx.delete(Sales.kind, line);
      for (const receipt of receipts) if (old.has(receipt.id)) tx.delete(SalesReceipt.kind, receipt);
    });
  }

  /**
   * An unknown id is passed over silently. The read happens before the write begins, so two
   * overlapping changes could start from the same receipt and the later write would drop the
   * earlier mark; SaleLogBloc queues its marks for this reason.
   */
  private async changeReceipt(id: string, change: (receipt: SalesReceipt) => SalesReceipt): Promise<void> {
    const receipt = await this.store.get(SalesReceipt.kind, id);
    if (!receipt) return;
    const changed = change(receipt);
    if (changed !== receipt) await this.store.write((tx) => tx.replace(SalesReceipt.kind, receipt, changed));
  }
}

/** Each line with its receipt; a line without one (never written apart) is left out. */
function joined(lines: readonly Sales[], receipts: readonly SalesReceipt[]): SaleEntry[] {
  // Indexed by id so that each line finds its receipt without a scan; the result keeps the order
  // of the lines.
  const byId = new Map(receipts.map((receipt) => [receipt.id, receipt]));
  return lines.flatMap((sales) => {
    const receipt = byId.get(sales.id);
    return receipt ? [new SaleEntry({ sales, receipt })] : [];
  });
}
