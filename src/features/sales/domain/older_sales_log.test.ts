/*
 * Checks that sales logs stored by earlier store versions still read and accept marks through
 * `RealmSalesRepository`. Each case writes documents in an old shape straight into an in-memory
 * IndexedDB with `idb`, then opens the same database by name through `ObjectStore`. The first read
 * shows which user id the line ends up with and whether the receipt counts as printed before. A
 * printer mark is then written and everything is read again, so both the migrated read and a write
 * on top of it are covered.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { Auth } from '@/features/auth/domain/auth';
import { ObjectStore } from '@/platform/store/object_store';
import { RealmSalesRepository } from './realm_sales_repository';
import { Sales } from './sales';
import { SalesReceipt } from './sales_receipt';

/**
 * Months count from 0 in `Date`, so 11 is December: 20 December 2026, 09:30 local time.
 */
const createdAt = new Date(2026, 11, 20, 9, 30);
/** A line as the first versions kept it: no staff member's id. */
const FIRST_LINE = {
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
};
/** A receipt as the first versions kept it: no first-document mark. */
const FIRST_RECEIPT = {
  id: 'S-1',
  barcodes: ['B1', 'B2'],
  disc: 0n,
  total: 50_000n,
  paymentMethod: 'Tunai',
  paymentCode: 'TUNAI',
  received: null,
  printedAt: null,
  voidedAt: null,
};
const LOGIN = { id: 'U-7', name: 'Demo', loket: '1', email: null, password: null };
/**
 * The object stores each store version held: version 2 added `SalesReceipt`, version 3
 * `GateCheck`. A version passed to `writeEarlierStore` must have a row here, since the lookup
 * asserts that it exists.
 */
const KINDS_OF_VERSION: Record<number, readonly string[]> = {
  1: ['Tarif', 'Sales', 'Printer', 'Auth', 'PaymentOpt', 'Voucher'],
  2: ['Tarif', 'Sales', 'Printer', 'Auth', 'PaymentOpt', 'Voucher', 'SalesReceipt'],
  3: ['Tarif', 'Sales', 'Printer', 'Auth', 'PaymentOpt', 'Voucher', 'SalesReceipt', 'GateCheck'],
};

/** A store as an earlier version of the app kept it, its documents without a version mark. */
async function writeEarlierStore(
  name: string,
  version: number,
  documents: Readonly<Record<string, readonly object[]>>,
): Promise<void> {
  const db = await openDB(name, version, {
    // IndexedDB lets object stores and indexes be created only during an upgrade, which runs here
    // because the database name is new.
    upgrade(db) {
      for (const kind of KINDS_OF_VERSION[version]!) {
        // The documents carry no `_seq`, so IndexedDB numbers them itself in the order they are
        // put. The sale id is held apart, in `_key`, where the unique index refuses a second
        // document with the same one.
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
  for (const [kind, list] of Object.entries(documents)) {
    // The index reads `_key`, which the fixtures lack, so it is copied from `id`: 'S-1' for the
    // line and its receipt, 'U-7' for the login.
    for (const document of list) await db.put(kind, { ...document, _key: (document as { id: string }).id });
  }
  // A connection left open could block a later upgrade of the same database.
  db.close();
}

describe('a sales log kept by an earlier version', () => {
  // The sale of the first shape reached the server under the user id of the one logged in then: the
  // login stored when the store is upgraded stands in, and nobody when none is stored.
  it.each([
    {
      shape: 'store version 2, first shapes, logged in',
      version: 2,
      documents: { Auth: [LOGIN], Sales: [FIRST_LINE], SalesReceipt: [FIRST_RECEIPT] },
      userId: 'U-7',
    },
    {
      shape: 'store version 3, first shapes, logged out',
      version: 3,
      documents: { Sales: [FIRST_LINE], SalesReceipt: [FIRST_RECEIPT] },
      userId: null,
    },
    {
      shape: 'store version 3, the line with its user id and the receipt marked, another one logged in',
      version: 3,
      documents: {
        Auth: [LOGIN],
        Sales: [{ ...FIRST_LINE, userId: 'U-2' }],
        SalesReceipt: [{ ...FIRST_RECEIPT, reachedPrinterAt: createdAt }],
      },
      userId: 'U-2',
      reachedPrinterAt: createdAt,
    },
  ])(
    '$shape: reads in the current shape and takes new marks',
    async ({ version, documents, ...expected }) => {
      // Two cases share version 3, so the random part keeps each on a database of its own; a
      // shared name would carry over the other case's documents.
      const name = `older-sales-log-${version}-${Math.random()}`;
      await writeEarlierStore(name, version, documents);
      const store = new ObjectStore(name, [Auth.kind, Sales.kind, SalesReceipt.kind], 3);
      const log = new RealmSalesRepository(store);
      const [entry] = await log.entries();
      // The migration keeps a user id the line already has and otherwise takes the stored login's:
      // 'U-7' in the first case, null with nobody logged in, and 'U-2' in the third although 'U-7'
      // is logged in.
      expect([
        entry?.sales.userId,
        entry?.sales.loket,
        entry?.sales.qty,
        entry?.receipt.reachedPrinterAt,
      ]).toEqual([expected.userId, '1', 2n, expected.reachedPrinterAt ?? null]);
      // Two barcodes make the sale confirmed in every case. `printedAt` is null throughout, so
      // `printedBefore` rests on `reachedPrinterAt` alone.
      expect([entry?.confirmed, entry?.printedBefore]).toEqual([
        true,
        expected.reachedPrinterAt !== undefined,
      ]);
      // One minute after `createdAt`, so the next check can tell a new mark from a kept one: the
      // third case must stay at 09:30, the others take 09:31.
      const at = new Date(2026, 11, 20, 9, 31);
      await log.markReachedPrinter('S-1', at);
      const marked = await log.find('S-1');
      expect([marked?.receipt.reachedPrinterAt, marked?.printedBefore, marked?.receipt.barcodes]).toEqual([
        expected.reachedPrinterAt ?? at,
        true,
        ['B1', 'B2'],
      ]);
      // Marking the receipt must leave the sales line alone: still exactly one, with the same user
      // id.
      expect((await store.all(Sales.kind)).map((line) => line.userId)).toEqual([expected.userId]);
    },
  );
});
