import type { IDBPTransaction } from 'idb';
import type { AnyRecordKind, RecordDocument } from './record_kind';
import { documentVersion, KEY, kindVersion, SEQ, VERSION } from './store_document';

/**
 * Brings every stored document of `kinds` that is of an earlier version up to date, inside the
 * upgrade's transaction: the steps after its version run in order and the document is written back
 * under its table key. The steps see every kind's documents as they were before the first step ran.
 */
export async function migrateDocuments(
  // biome-ignore lint/suspicious/noExplicitAny: the upgrade transaction spans every object store of the database
  transaction: IDBPTransaction<any, string[], 'versionchange'>,
  kinds: readonly AnyRecordKind[],
): Promise<void> {
  const names = [...transaction.objectStoreNames];
  const migrating = kinds.filter((kind) => kind.migrations.length > 0 && names.includes(kind.name));
  if (migrating.length === 0) return;
  const before = new Map<string, RecordDocument[]>();
  for (const name of names) before.set(name, await transaction.objectStore(name).getAll());
  const stored = (name: string): readonly RecordDocument[] => (before.get(name) ?? []).map(properties);
  for (const kind of migrating) {
    const target = kindVersion(kind);
    const store = transaction.objectStore(kind.name);
    const writes = (before.get(kind.name) ?? []).flatMap((document) => {
      const version = documentVersion(document);
      if (version >= target) return [];
      const migrated = kind.migrations
        .slice(version - 1)
        .reduce((shape, step) => step(shape, stored), properties(document));
      return [store.put({ ...migrated, [SEQ]: document[SEQ], [KEY]: document[KEY], [VERSION]: target })];
    });
    await Promise.all(writes);
  }
}

/** A stored document without the store's own keys. */
function properties(document: RecordDocument): RecordDocument {
  const { [SEQ]: _seq, [KEY]: _key, [VERSION]: _version, ...rest } = document;
  return rest;
}
