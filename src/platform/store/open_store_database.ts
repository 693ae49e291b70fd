import { type IDBPDatabase, openDB } from 'idb';
import type { AnyRecordKind } from './record_kind';
import { KEY, KEY_INDEX, SEQ } from './store_document';
import { StoreOpenError, StoreOutdatedError } from './store_open_error';

/**
 * Opens the database `name` at `version` with one object store per kind. A new version only adds kinds,
 * so the upgrade from any earlier version creates the object stores it lacks and keeps every other one
 * with its records; nothing is ever deleted.
 */
export function openStoreDatabase(
  name: string,
  kinds: readonly AnyRecordKind[],
  version: number,
): Promise<IDBPDatabase> {
  return new Promise((resolve, reject) => {
    openDB(name, version, {
      upgrade(db) {
        for (const kind of kinds) {
          if (db.objectStoreNames.contains(kind.name)) continue;
          const store = db.createObjectStore(kind.name, { keyPath: SEQ, autoIncrement: true });
          store.createIndex(KEY_INDEX, KEY, { unique: true });
        }
      },
      // Waiting would leave the app on a blank page until the other tab closes.
      blocked() {
        reject(new StoreOpenError('the store is held open by another tab of an older version'));
      },
    }).then(
      (db) => {
        const missing = kinds.filter((kind) => !db.objectStoreNames.contains(kind.name));
        if (missing.length === 0) return resolve(db);
        db.close();
        const names = missing.map((kind) => kind.name).join(', ');
        reject(new StoreOpenError(`version ${version} has no object store for ${names}: raise the version`));
      },
      (error: unknown) => {
        if (error instanceof DOMException && error.name === 'VersionError') {
          reject(
            new StoreOutdatedError(`the stored data is newer than version ${version}`, { cause: error }),
          );
        } else {
          reject(new StoreOpenError(String(error), { cause: error }));
        }
      },
    );
  });
}
