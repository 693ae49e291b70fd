/*
 * Runs the repository against an in-memory IndexedDB and follows sales from logging to removal.
 * The first test watches the live entries, whose deliveries arrive after the writes and so are
 * waited for. The second checks that work on a single sale goes by key, by spying on the call that
 * reads a whole store.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { salesLogForTest } from '@/test_support/checkout_bloc_for';
import type { SaleEntry } from './sale_entry';
import { Sales } from './sales';
import { SalesReceipt } from './sales_receipt';

const sale = (id: string, createdAt: Date) =>
  [new Sales({ id, createdAt, qty: 2n, name: 'Dewasa' }), new SalesReceipt({ id, total: 50_000n })] as const;

describe('RealmSalesRepository', () => {
  it('delivers each sale with its receipt as it is logged, confirmed, printed and pruned', async () => {
    const log = salesLogForTest();
    const deliveries: SaleEntry[][] = [];
    const subscription = log.watchEntries().listen((entries) => deliveries.push(entries));
    await log.begin(...sale('old', new Date(2024, 0, 1)));
    await log.begin(...sale('new', new Date(2024, 0, 8, 9)));
    expect(await log.confirm('new', ['B1', 'B2'], new Date(2024, 0, 8, 9, 1))).toBe(true);
    expect(await log.confirm('gone', ['X'], new Date())).toBe(false);
    await log.markPrinted('new', new Date(2024, 0, 8, 9, 2));
    // The second mark, an hour later, must not move the time of the first: 9:02 is expected below.
    await log.markPrinted('new', new Date(2024, 0, 8, 10));
    await log.removeBefore(new Date(2024, 0, 2));
    await vi.waitFor(() => expect(deliveries.at(-1)?.map((entry) => entry.id)).toEqual(['new']));
    subscription.cancel();
    const [entry] = deliveries.at(-1)!;
    expect([entry!.confirmed, entry!.receipt.barcodes, entry!.receipt.printedAt]).toEqual([
      true,
      ['B1', 'B2'],
      new Date(2024, 0, 8, 9, 2),
    ]);
  });

  it('finds, confirms and marks a sale by its key, without reading the whole log', async () => {
    const log = salesLogForTest();
    for (let i = 0; i < 5; i++) await log.begin(...sale(`s${i}`, new Date(2024, 0, 8, 9, i)));
    // Spied on the prototype, so a whole-store read is caught whichever store it is made on.
    const readsOfAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    try {
      expect(await log.confirm('s3', ['B1', 'B2'], new Date(2024, 0, 8, 10))).toBe(true);
      await log.markReachedPrinter('s3', new Date(2024, 0, 8, 10, 1));
      await log.markPrinted('s3', new Date(2024, 0, 8, 10, 2));
      await log.remove('s1');
      expect(await log.find('s1')).toBeUndefined();
      expect(readsOfAll).not.toHaveBeenCalled();
    } finally {
      // The prototype is shared by every store in this process, so the spy is taken off even when
      // an expectation fails.
      readsOfAll.mockRestore();
    }
    const entries = await log.entries();
    expect(entries.map((entry) => entry.id)).toEqual(['s0', 's2', 's3', 's4']);
    // With s1 removed, s3 has moved up to index 2.
    const { receipt, sales } = entries[2]!;
    // syncAt is the time given to confirm, 10:00, while the two printer marks keep their own
    // times.
    expect([receipt.barcodes, receipt.reachedPrinterAt, receipt.printedAt, sales.syncAt]).toEqual([
      ['B1', 'B2'],
      new Date(2024, 0, 8, 10, 1),
      new Date(2024, 0, 8, 10, 2),
      new Date(2024, 0, 8, 10),
    ]);
  });
});
