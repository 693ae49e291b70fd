/*
 * Writes a log straight through idb, in the stored layout and without the newer fields, then opens
 * it with the current repository. The reads must fill the absent fields with null, and a mark
 * written afterwards must land on the old receipt without losing its barcodes. The database
 * version is compared last, since new fields alone must not force an upgrade.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { ObjectStore } from '@/platform/store/object_store';
import { RealmSalesRepository } from './realm_sales_repository';
import { Sales } from './sales';
import { SalesReceipt } from './sales_receipt';

/** A sales log as the version before kept it: no staff member's id, no first-document mark. */
async function writeOlderLog(name: string): Promise<void> {
  const db = await openDB(name, 1, {
    upgrade(db) {
      for (const kind of ['Sales', 'SalesReceipt']) {
        // Neither record below sets _seq: the store's key generator fills it in, while the unique
        // index on _key finds a record by its sale id.
        db.createObjectStore(kind, { keyPath: '_seq', autoIncrement: true }).createIndex(
          'primaryKey',
          '_key',
          {
            unique: true,
          },
        );
      }
    },
  });
  const createdAt = new Date(2026, 11, 20, 9, 30);
  await db.put('Sales', {
    id: 'S-1',
    userName: 'Demo',
    loket: '1',
    createdAt,
    tarifId: 'TRF-WD-D',
    name: 'Tiket Masuk Dewasa',
    price: 25_000n,
    qty: 2n,
    subtotal: 50_000n,
    syncAt: createdAt,
    _key: 'S-1',
  });
  await db.put('SalesReceipt', {
    id: 'S-1',
    barcodes: ['B1', 'B2'],
    disc: 0n,
    total: 50_000n,
    paymentMethod: 'Tunai',
    paymentCode: 'TUNAI',
    received: null,
    printedAt: null,
    voidedAt: null,
    _key: 'S-1',
  });
  // A connection left open would block any later open that has to raise the version.
  db.close();
}

describe('a sales log written by the version before', () => {
  it('reads with the new fields at their defaults, without a store upgrade, and takes new marks', async () => {
    const name = `older-sales-log-${Date.now()}`;
    await writeOlderLog(name);
    const log = new RealmSalesRepository(new ObjectStore(name, [Sales.kind, SalesReceipt.kind]));
    const [entry] = await log.entries();
    expect([
      entry?.sales.userId,
      entry?.sales.loket,
      entry?.sales.qty,
      entry?.receipt.reachedPrinterAt,
    ]).toEqual([null, '1', 2n, null]);
    expect([entry?.confirmed, entry?.printedBefore]).toEqual([true, false]);
    const at = new Date(2026, 11, 20, 9, 31);
    await log.markReachedPrinter('S-1', at);
    const marked = await log.find('S-1');
    expect([marked?.receipt.reachedPrinterAt, marked?.printedBefore, marked?.receipt.barcodes]).toEqual([
      at,
      true,
      ['B1', 'B2'],
    ]);
    // Opened without a version, the database reports the one it has, so 1 shows that the
    // repository upgraded nothing.
    expect((await openDB(name)).version).toBe(1);
  });
});
