import type { AnyRecordKind, RecordDocument, RecordKind } from './record_kind';
import { documentVersion, fromStoreDocument, kindVersion } from './store_document';

/** The records of each kind of `wanted`, in insertion order. */
export type StoredLists<K extends readonly AnyRecordKind[]> = {
  readonly [I in keyof K]: K[I] extends RecordKind<infer R> ? readonly R[] : never;
};

/**
 * The stored records of the `wanted` kinds as the store at IndexedDB version `databaseVersion` (see
 * `databaseVersionOf`) would read them, read
 * without opening the store (which upgrades it and holds it open): for a page's start, before the app's
 * code has loaded. Undefined wherever the app's own read could differ: no database, a database of
 * another version (its upgrade or migrations still to run, or a newer app's), a document of another
 * version of its kind, one that does not read as its record, or any failure of the browser's storage.
 */
export function readStoredEarly<const K extends readonly AnyRecordKind[]>(
  name: string,
  databaseVersion: number,
  wanted: K,
): Promise<StoredLists<K> | undefined> {
  return new Promise((resolve) => {
    const none = () => resolve(undefined);
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(name);
    } catch {
      return none();
    }
    // No database yet: its creation is the app's, at the app's version.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = (event) => {
      event.preventDefault();
      none();
    };
    request.onblocked = none;
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => db.close();
      try {
        const names = wanted.map((kind) => kind.name);
        if (db.version !== databaseVersion || !names.every((n) => db.objectStoreNames.contains(n))) {
          db.close();
          return none();
        }
        const transaction = db.transaction(names, 'readonly');
        const reads = names.map((n) => transaction.objectStore(n).getAll());
        transaction.oncomplete = () => {
          db.close();
          resolve(
            readLists(
              wanted,
              reads.map((read) => read.result as RecordDocument[]),
            ),
          );
        };
        transaction.onerror = (event) => {
          event.preventDefault();
          db.close();
          none();
        };
      } catch {
        db.close();
        none();
      }
    };
  });
}

function readLists<K extends readonly AnyRecordKind[]>(
  wanted: K,
  documents: readonly (readonly RecordDocument[])[],
): StoredLists<K> | undefined {
  try {
    const lists = wanted.map((kind, i) => {
      const current = kindVersion(kind);
      const stored = documents[i] ?? [];
      // A document of an earlier version is brought up to date by the store's opening, not here.
      if (stored.some((document) => documentVersion(document) !== current)) return undefined;
      return stored.map((document) => fromStoreDocument(kind, document).record);
    });
    return lists.includes(undefined) ? undefined : (lists as unknown as StoredLists<K>);
  } catch {
    return undefined;
  }
}
