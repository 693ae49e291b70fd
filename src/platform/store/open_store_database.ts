import { type IDBPDatabase, openDB } from 'idb';
import { migrateDocuments } from './migrate_documents';
import type { AnyRecordKind } from './record_kind';
import { KEY, KEY_INDEX, SEQ } from './store_document';
import { StoreOpenError, StoreOutdatedError } from './store_open_error';

/** The IndexedDB version of a store of `kinds` at `version`: one more for each of the kinds' migrations. */
export function databaseVersionOf(kinds: readonly AnyRecordKind[], version: number): number {
  return kinds.reduce((sum, kind) => sum + kind.migrations.length, version);
}

/**
 * Opens the database `name` with one object store per kind, at `version` raised by one for each of the
 * kinds' migrations (both only grow). A new version adds kinds or migrations, so the upgrade from any
 * earlier version creates the object stores it lacks, keeps every other one with its records and brings
 * documents of earlier versions up to date; nothing is ever deleted. A migration that fails leaves the
 * database as it was and the store unopened.
 */
export function openStoreDatabase(
  name: string,
  kinds: readonly AnyRecordKind[],
  version: number,
): Promise<IDBPDatabase> {
  const databaseVersion = databaseVersionOf(kinds, version);
  let migrationFailure: unknown;
  return new Promise((resolve, reject) => {
    openDB(name, databaseVersion, {
      upgrade(db, _oldVersion, _newVersion, transaction) {
        for (const kind of kinds) {
          if (db.objectStoreNames.contains(kind.name)) continue;
          const store = db.createObjectStore(kind.name, { keyPath: SEQ, autoIncrement: true });
          store.createIndex(KEY_INDEX, KEY, { unique: true });
        }
        migrateDocuments(transaction, kinds).catch((error: unknown) => {
          migrationFailure = error;
          // The open's rejection below carries the failure; the transaction's end only repeats it.
          transaction.done.catch(() => undefined);
          transaction.abort();
        });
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
        if (migrationFailure !== undefined) {
          reject(
            new StoreOpenError(`a migration failed: ${String(migrationFailure)}`, {
              cause: migrationFailure,
            }),
          );
        } else if (error instanceof DOMException && error.name === 'VersionError') {
          reject(
            new StoreOutdatedError(`the stored data is newer than version ${databaseVersion}`, {
              cause: error,
            }),
          );
        } else {
          reject(new StoreOpenError(String(error), { cause: error }));
        }
      },
    );
  });
}
