import { type IDBPDatabase, openDB } from 'idb';
import { Logger } from '../log/logger';
import type { Stream, Subscription } from '../stream/stream';
import type { AnyRecordKind, RecordDocument, RecordKind } from './record_kind';
import { markStored, storedSeq } from './stored_record';

const SEQ = '_seq';
const KEY = '_key';
const KEY_INDEX = 'primaryKey';
// An absent primary key is still a key: two records without one collide like two with the same one.
const ABSENT_KEY = '\u0000absent';

/** Thrown when a write fails; the write changed nothing. */
export class StoreWriteError extends Error {
  override readonly name = 'StoreWriteError';
}

/** Thrown when the store cannot be opened. */
export class StoreOpenError extends Error {
  override readonly name = 'StoreOpenError';
}

/** The operations a write transaction body may run; all take effect together or not at all. */
export interface WriteTransaction {
  /** Stores the record; fails when one with the same primary key is stored, also earlier in this write. */
  insert<R extends object>(kind: RecordKind<R>, record: R): void;
  /** Stores the record, overwriting the stored one with the same primary key in its place. */
  upsert<R extends object>(kind: RecordKind<R>, record: R): void;
  delete<R extends object>(kind: RecordKind<R>, record: R): void;
  deleteAll<R extends object>(kind: RecordKind<R>): void;
}

type Operation =
  | { readonly op: 'insert' | 'upsert' | 'delete'; readonly kind: AnyRecordKind; readonly record: object }
  | { readonly op: 'deleteAll'; readonly kind: AnyRecordKind };

interface Watcher {
  readonly kind: string;
  readonly deliver: () => void;
}

/**
 * The local object store on IndexedDB: one object store per record kind, an auto-increment table key
 * (so lists come back in insertion order) and the record's own primary key as a unique index.
 */
export class ObjectStore {
  readonly #db: Promise<IDBPDatabase>;
  readonly #kinds: ReadonlyMap<string, AnyRecordKind>;
  readonly #watchers = new Set<Watcher>();
  readonly #log = new Logger('ObjectStore');

  /** Starts opening the database `name`, creating it with one object store per kind when it is new. */
  constructor(name: string, kinds: readonly AnyRecordKind[], version = 1) {
    this.#kinds = new Map(kinds.map((kind) => [kind.name, kind]));
    this.#db = openDB(name, version, {
      upgrade(db, oldVersion) {
        // Only a new database is set up here; another schema has no migration and is never deleted.
        if (oldVersion !== 0) throw new StoreOpenError(`no migration from store version ${oldVersion}`);
        for (const kind of kinds) {
          const store = db.createObjectStore(kind.name, { keyPath: SEQ, autoIncrement: true });
          store.createIndex(KEY_INDEX, KEY, { unique: true });
        }
      },
      blocked() {
        throw new StoreOpenError('the store is held open by another tab of an older version');
      },
    }).catch((error: unknown) => {
      throw error instanceof StoreOpenError ? error : new StoreOpenError(String(error), { cause: error });
    });
  }

  /** Resolves once the store is open; rejects with the reason it could not be opened. */
  async ready(): Promise<void> {
    await this.#db;
  }

  /** The records of a kind stored now, in insertion order. */
  async all<R extends object>(kind: RecordKind<R>): Promise<R[]> {
    const db = await this.#db;
    const documents = (await db.getAll(kind.name)) as RecordDocument[];
    return documents.map((document) => this.#fromDocument(kind, document));
  }

  /**
   * Runs `body` to collect the changes, then applies them in one readwrite transaction: all or nothing.
   * The body only builds and stores records; an error it throws, or a failing operation, reaches the
   * caller and leaves the store as it was. Live queries of the touched kinds deliver once committed.
   */
  async write(body: (transaction: WriteTransaction) => void): Promise<void> {
    const operations: Operation[] = [];
    const add = (operation: Operation) => {
      this.#checkKind(operation.kind);
      operations.push(operation);
    };
    body({
      insert: (kind, record) => add({ op: 'insert', kind: kind, record }),
      upsert: (kind, record) => add({ op: 'upsert', kind: kind, record }),
      delete: (kind, record) => add({ op: 'delete', kind: kind, record }),
      deleteAll: (kind) => add({ op: 'deleteAll', kind: kind }),
    });
    const kindNames = [...new Set(operations.map((operation) => operation.kind.name))];
    if (kindNames.length === 0) return;

    const db = await this.#db;
    const transaction = db.transaction(kindNames, 'readwrite');
    const marks: [object, string, number][] = [];
    try {
      for (const operation of operations) {
        const store = transaction.objectStore(operation.kind.name);
        if (operation.op === 'deleteAll') {
          await store.clear();
          continue;
        }
        const { kind, record } = operation;
        if (operation.op === 'delete') {
          const seq = storedSeq(record);
          if (seq !== undefined) await store.delete(seq);
          continue;
        }
        const document = this.#toDocument(kind, record);
        let seq: number;
        if (operation.op === 'upsert') {
          const existing = (await store.index(KEY_INDEX).getKey(document[KEY] as string)) as
            | number
            | undefined;
          seq = existing === undefined ? ((await store.add(document)) as number) : existing;
          if (existing !== undefined) await store.put({ ...document, [SEQ]: existing });
        } else {
          seq = (await store.add(document)) as number;
        }
        marks.push([record, kind.name, seq]);
      }
      await transaction.done;
    } catch (error) {
      try {
        transaction.abort();
      } catch {
        // Already aborted by the failing request.
      }
      await transaction.done.catch(() => undefined);
      throw error instanceof StoreWriteError ? error : new StoreWriteError(describe(error), { cause: error });
    }
    for (const [record, kind, seq] of marks) markStored(record, kind, seq);
    for (const watcher of this.#watchers) if (kindNames.includes(watcher.kind)) watcher.deliver();
  }

  /**
   * A live query: delivers the whole list of the kind shortly after subscribing (also an empty one), then
   * again after every committed write that touched the kind. Deliveries keep their order.
   */
  watch<R extends object>(kind: RecordKind<R>): Stream<R[]> {
    this.#checkKind(kind);
    return {
      listen: (onData): Subscription => {
        let active = true;
        let chain = Promise.resolve();
        const watcher: Watcher = {
          kind: kind.name,
          deliver: () => {
            chain = chain
              .then(() => (active ? this.all(kind) : undefined))
              .then((list) => {
                if (active && list) onData(list);
              })
              .catch((error: unknown) => this.#log.error(`live query of ${kind.name} failed`, error));
          },
        };
        this.#watchers.add(watcher);
        watcher.deliver();
        return {
          cancel: () => {
            active = false;
            this.#watchers.delete(watcher);
          },
        };
      },
    };
  }

  #checkKind(kind: AnyRecordKind): void {
    if (this.#kinds.get(kind.name) !== kind)
      throw new StoreWriteError(`${kind.name} is not a kind of this store`);
  }

  #toDocument(kind: AnyRecordKind, record: object): Record<string, unknown> {
    const document: Record<string, unknown> = { ...kind.toDocument(record) };
    const key = document[kind.primaryKey];
    if (key !== undefined && key !== null && typeof key !== 'string') {
      throw new StoreWriteError(`${kind.name}.${kind.primaryKey} must be a string`);
    }
    document[KEY] = key ?? ABSENT_KEY;
    return document;
  }

  #fromDocument<R extends object>(kind: RecordKind<R>, document: RecordDocument): R {
    const { [SEQ]: seq, [KEY]: _key, ...properties } = document;
    const record = kind.fromDocument(properties);
    markStored(record, kind.name, seq as number);
    return record;
  }
}

function describe(error: unknown): string {
  if (error instanceof DOMException && error.name === 'ConstraintError')
    return 'a record with this key is already stored';
  return error instanceof Error ? error.message : String(error);
}
