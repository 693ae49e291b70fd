/*
 * Checks `readStoredEarly` against databases that a real `ObjectStore` has written to an in-memory
 * IndexedDB. `written` fills a fresh database and `rewrite` alters its documents behind the
 * store's back; the early read then has to return the store's own lists or undefined. The kinds'
 * migrations count towards the database version, so the choice of `Item` class alone can make a
 * database too old or too new.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { optional, required } from '../value/define_value';
import { defineRecord } from './define_record';
import { ObjectStore } from './object_store';
import { databaseVersionOf } from './open_store_database';
import { readStoredEarly } from './read_stored_early';
import type { RecordMigration } from './record_kind';

const Other = defineRecord('Other', { id: optional<string>() }, { primaryKey: 'id' });
const STEPS: RecordMigration[] = [
  (document) => ({ ...document, label: `${document.label}+2` }),
  (document) => ({ ...document, label: `${document.label}+3` }),
];
/** The record `Item` after `steps` of its migrations. */
const itemAfter = (steps: number) =>
  defineRecord(
    'Item',
    { key: required<string>(), label: required<string>() },
    { primaryKey: 'key', required: 'all', migrations: STEPS.slice(0, steps) },
  );
/**
 * All three classes use the store name `Item`, so they differ to the database only in version:
 * with `Other` at store version 2 they give 2, 3 and 4.
 */
const [Item0, Item, Item2] = [itemAfter(0), itemAfter(1), itemAfter(2)] as const;
const text = (records: readonly object[]) => records.map((record) => String(record));

/**
 * The in-memory IndexedDB outlives each test and the stores stay open, so every call needs a
 * database name of its own.
 */
let counter = 0;
/** A store of version 2 of `item` and `Other`, with two items and one other written. */
async function written(item = Item): Promise<{ name: string; store: ObjectStore }> {
  const name = `early-${++counter}`;
  const store = new ObjectStore(name, [item.kind, Other.kind], 2);
  await store.write((tx) => {
    tx.insert(item.kind, new item({ key: 'b', label: 'B' }));
    tx.insert(item.kind, new item({ key: 'a', label: 'A' }));
    tx.insert(Other.kind, new Other({ id: 'o' }));
  });
  return { name, store };
}

/** Rewrites every stored document of `kind` through `change`, as another program could. */
async function rewrite(name: string, kind: string, change: (document: Record<string, unknown>) => object) {
  // Opened without a version, the database keeps the one it has: no upgrade runs and the store
  // still open on it is not told to close.
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open(name);
    open.onsuccess = () => resolve(open.result);
  });
  const transaction = db.transaction(kind, 'readwrite');
  const store = transaction.objectStore(kind);
  const all = await new Promise<Record<string, unknown>[]>((resolve) => {
    const request = store.getAll();
    request.onsuccess = () => resolve(request.result as Record<string, unknown>[]);
  });
  // Each document still carries its table key, so `put` overwrites it in place. Nothing else may
  // be awaited between the read and these puts, or the transaction could commit first.
  for (const document of all) store.put(change(document));
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
}

describe('readStoredEarly', () => {
  it('reads the kinds asked for as the open store reads them, in insertion order, and holds nothing open', async () => {
    const { name, store } = await written();
    const lists = await readStoredEarly(name, databaseVersionOf([Item.kind, Other.kind], 2), [
      Item.kind,
      Other.kind,
    ]);
    expect(lists?.map(text)).toEqual([text(await store.all(Item.kind)), text(await store.all(Other.kind))]);
    // `b` was inserted first, so this order tells insertion order from key order.
    expect(text(lists?.[0] ?? [])).toEqual(['Item(key: b, label: B)', 'Item(key: a, label: A)']);
    // A newer version opens at once: the early read let go of the database.
    const newer = new ObjectStore(name, [Item.kind, Other.kind], 3);
    await newer.ready();
    // Resolves only if the older store received the version change and closed itself.
    await store.whenOutdated();
  });

  it('reads nothing, and makes no database, where there is none', async () => {
    expect(await readStoredEarly('early-none', 1, [Item.kind])).toBeUndefined();
    // Opening a missing name starts creating it; the aborted upgrade must undo that.
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain('early-none');
  });

  it.each([
    { case: 'written before the last migration (still to run at the open)', item: Item0, version: 2 },
    { case: "written by a newer app's migrations", item: Item2, version: 2 },
    { case: 'of another store version', item: Item, version: 3 },
  ])('reads nothing from a database $case', async ({ item, version }) => {
    const { name } = await written(item);
    expect(
      await readStoredEarly(name, databaseVersionOf([Item.kind, Other.kind], version), [Item.kind]),
    ).toBeUndefined();
  });

  it.each([
    {
      case: 'a document of an older version of its kind',
      // `Item` has one migration and so is at version 2. The database version still matches, which
      // leaves the check of each document to refuse this one.
      change: (d: Record<string, unknown>) => ({ ...d, _v: 1 }),
    },
    {
      case: 'a document without a field its kind requires',
      change: ({ label: _, ...d }: Record<string, unknown>) => d,
    },
  ])('reads nothing where the store holds $case', async ({ change }) => {
    const { name } = await written();
    await rewrite(name, 'Item', change);
    expect(
      await readStoredEarly(name, databaseVersionOf([Item.kind, Other.kind], 2), [Item.kind]),
    ).toBeUndefined();
    // The kinds not touched still read.
    expect(
      await readStoredEarly(name, databaseVersionOf([Item.kind, Other.kind], 2), [Other.kind]),
    ).toHaveLength(1);
  });
});
