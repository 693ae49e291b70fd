import { type IDBPDatabase, unwrap } from 'idb';
import { Logger } from '../log/logger';
import type { Stream, Subscription } from '../stream/stream';
import { type FeedListener, KindFeed } from './kind_feed';
import { openStoreDatabase } from './open_store_database';
import type { AnyRecordKind, RecordDocument, RecordKind } from './record_kind';
import { type KindChange, runWrite, type WriteOperation } from './run_write';
import { fromStoreDocument, KEY_INDEX, toStoreDocument } from './store_document';
import { StoreWriteError } from './store_write_error';
import { markStored, storedSeq } from './stored_record';

/** The operations a write transaction body may run; all take effect together or not at all. */
export interface WriteTransaction {
  /** Stores the record; fails when one with the same primary key is stored, also earlier in this write. */
  insert<R extends object>(kind: RecordKind<R>, record: R): void;
  /** Stores the record, overwriting the stored one with the same primary key in its place. */
  upsert<R extends object>(kind: RecordKind<R>, record: R): void;
  /**
   * Stores `next` in place of `stored`, a record of the same primary key as this store delivered or
   * wrote it: an upsert that needs no lookup of the key (one deleted since is stored again under its old
   * table key). Falls back to an upsert for a record not stored.
   */
  replace<R extends object>(kind: RecordKind<R>, stored: R, next: R): void;
  delete<R extends object>(kind: RecordKind<R>, record: R): void;
  deleteAll<R extends object>(kind: RecordKind<R>): void;
}

/**
 * The local object store on IndexedDB: one object store per record kind, an auto-increment table key
 * (so lists come back in insertion order) and the record's own primary key as a unique index.
 */
export class ObjectStore {
  readonly #db: Promise<IDBPDatabase>;
  /** The database once open: a write then issues its requests before `write` returns. */
  #open: IDBDatabase | undefined;
  readonly #kinds: ReadonlyMap<string, AnyRecordKind>;
  readonly #feeds: ReadonlyMap<string, KindFeed>;
  readonly #outdated: Promise<void>;
  readonly #log = new Logger('ObjectStore');
  #busy = 0;
  #onIdle: (() => void)[] = [];
  #queued: (() => void)[] = [];
  /** Tells the app's other tabs of each commit, and hears of theirs; absent where the platform has none. */
  readonly #tabs: BroadcastChannel | undefined;

  /**
   * Starts opening the database `name` at `version`, creating the object stores of the kinds it lacks
   * (a new database, or one of an earlier version). Raise `version` whenever a kind joins the list.
   */
  constructor(name: string, kinds: readonly AnyRecordKind[], version = 1) {
    this.#kinds = new Map(kinds.map((kind) => [kind.name, kind]));
    this.#feeds = new Map(kinds.map((kind) => [kind.name, new KindFeed()]));
    // Every tab of the app writes to the same database: a live query here also follows their commits.
    this.#tabs = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`store:${name}`) : undefined;
    this.#tabs?.addEventListener('message', (event: MessageEvent<unknown>) => this.#heardWrite(event.data));
    // Node's channel would keep a test run's process alive; a page has no such notion.
    (this.#tabs as { unref?: () => void } | undefined)?.unref?.();
    let outdated = () => {};
    this.#outdated = new Promise((resolve) => (outdated = resolve));
    this.#db = openStoreDatabase(name, kinds, version).then((db) => {
      // A newer version is opening in another tab: let it upgrade, and have this one reloaded.
      db.addEventListener('versionchange', () => {
        db.close();
        outdated();
      });
      this.#open = unwrap(db);
      return db;
    });
  }

  /** Resolves once the store is open; rejects with the reason it could not be opened. */
  async ready(): Promise<void> {
    await this.#db;
  }

  /** Resolves when another tab opened a newer version of the store; this one is closed from then on. */
  whenOutdated(): Promise<void> {
    return this.#outdated;
  }

  /** Resolves once no transaction is open and no live-query delivery is pending. */
  idle(): Promise<void> {
    if (this.#busy === 0) return Promise.resolve();
    return new Promise((resolve) => this.#onIdle.push(resolve));
  }

  /** The records of a kind stored now, in insertion order. */
  async all<R extends object>(kind: RecordKind<R>): Promise<R[]> {
    this.#checkKind(kind);
    return (await this.#busyWhile(this.#read(kind, false))) as R[];
  }

  /** The stored record of the kind whose primary key is `key`, read through the key's index alone. */
  async get<R extends object>(kind: RecordKind<R>, key: string): Promise<R | undefined> {
    this.#checkKind(kind);
    return (await this.#busyWhile(this.#get(kind, key))) as R | undefined;
  }

  /**
   * Runs `body` to collect the changes, then applies them in one readwrite transaction: all or nothing.
   * The body only builds and stores records; an error it throws, or a failing operation, reaches the
   * caller and leaves the store as it was. Live queries of the touched kinds deliver once committed.
   * Once the store is open, the transaction is created and its requests issued before this returns.
   */
  async write(body: (transaction: WriteTransaction) => void): Promise<void> {
    const operations: WriteOperation[] = [];
    const add = (operation: WriteOperation) => {
      this.#checkKind(operation.kind);
      operations.push(operation);
    };
    const store = (op: 'insert' | 'upsert', kind: AnyRecordKind, record: object, seq?: number) =>
      add({
        op,
        kind,
        record,
        document: toStoreDocument(kind, record),
        ...(seq === undefined ? {} : { seq }),
      });
    body({
      insert: (kind, record) => store('insert', kind, record),
      upsert: (kind, record) => store('upsert', kind, record),
      replace: (kind, stored, next) => {
        if (stored[kind.primaryKey] !== next[kind.primaryKey])
          throw new StoreWriteError(`${kind.name}: a replacement keeps the primary key`);
        store('upsert', kind, next, storedSeq(stored));
      },
      delete: (kind, record) => add({ op: 'delete', kind, seq: storedSeq(record) }),
      deleteAll: (kind) => add({ op: 'deleteAll', kind }),
    });
    const kindNames = [...new Set(operations.map((operation) => operation.kind.name))];
    if (kindNames.length === 0) return;
    await this.#busyWhile(this.#commit(kindNames, operations));
  }

  /**
   * A live query: delivers the whole list of the kind shortly after subscribing (also an empty one), then
   * again after every committed write that touched the kind, from the written records. Deliveries keep
   * their order, a list never follows a newer one, and one that a newer list outdated before it was
   * handed on is skipped.
   */
  watch<R extends object>(kind: RecordKind<R>): Stream<R[]> {
    this.#checkKind(kind);
    const feed = this.#feeds.get(kind.name)!;
    return {
      listen: (onData): Subscription => {
        let active = true;
        // The newest list not yet handed on. A list outdated before it went out is never handed on: a
        // caller that has seen its write end would take it for the list after the write.
        let waiting: object[] | undefined;
        const listener: FeedListener = {
          generation: -1,
          deliver: (records) => {
            const queued = waiting !== undefined;
            waiting = records;
            if (queued) return;
            this.#later(() => {
              const list = waiting!;
              waiting = undefined;
              if (active) onData(list as R[]);
            });
          },
        };
        feed.add(listener);
        this.#refresh(kind);
        return {
          cancel: () => {
            active = false;
            feed.remove(listener);
          },
        };
      },
    };
  }

  async #commit(kindNames: readonly string[], operations: readonly WriteOperation[]): Promise<void> {
    const db = this.#open ?? unwrap(await this.#db);
    const writes = kindNames.map((name) => {
      const feed = this.#feeds.get(name)!;
      return { name, feed, generation: feed.writeBegun() };
    });
    let changes: ReadonlyMap<string, readonly KindChange[]>;
    try {
      changes = await runWrite(db, kindNames, operations);
    } catch (error) {
      for (const { feed, generation } of writes) feed.writeEnded(generation, undefined);
      throw error instanceof StoreWriteError ? error : new StoreWriteError(describe(error), { cause: error });
    }
    for (const [name, list] of changes) {
      for (const change of list) if (change.type === 'put') markStored(change.record, name, change.seq);
    }
    for (const { name, feed, generation } of writes) {
      if (feed.writeEnded(generation, changes.get(name)!)) this.#refresh(this.#kinds.get(name)!);
    }
    this.#tabs?.postMessage(kindNames);
  }

  /** Another tab committed a write over `names`: the live queries of those kinds read them again. */
  #heardWrite(names: unknown): void {
    if (!Array.isArray(names)) return;
    for (const name of names) {
      const feed = typeof name === 'string' ? this.#feeds.get(name) : undefined;
      if (!feed) continue;
      feed.writtenElsewhere();
      if (feed.listened) this.#refresh(this.#kinds.get(name)!);
    }
  }

  /** Reads the kind for its live queries, off the caller's path. */
  #refresh(kind: AnyRecordKind): void {
    void this.#busyWhile(this.#read(kind, true)).catch((error: unknown) =>
      this.#log.error(`live query of ${kind.name} failed`, error),
    );
  }

  /** Reads the kind, noting the list in its feed (and handing it to the listeners when `publish`). */
  async #read(kind: AnyRecordKind, publish: boolean): Promise<object[]> {
    const db = await this.#db;
    const feed = this.#feeds.get(kind.name)!;
    const generation = feed.generation;
    const documents = (await db.getAll(kind.name)) as RecordDocument[];
    const entries = documents.map((document) => {
      const entry = fromStoreDocument(kind, document);
      markStored(entry.record, kind.name, entry.seq);
      return entry;
    });
    feed.read(generation, entries, publish);
    return entries.map((entry) => entry.record);
  }

  async #get(kind: AnyRecordKind, key: string): Promise<object | undefined> {
    const db = await this.#db;
    const document = (await db.getFromIndex(kind.name, KEY_INDEX, key)) as RecordDocument | undefined;
    if (document === undefined) return undefined;
    const entry = fromStoreDocument(kind, document);
    markStored(entry.record, kind.name, entry.seq);
    return entry.record;
  }

  /**
   * Runs `step` in a task after this one, counted as pending work until it has run. A delivery thus comes
   * after the writer's own continuation, which may cancel the live query first. The steps queued in one
   * task share one timer: a write heard by many live queries sets one, not one per listener.
   */
  #later(step: () => void): void {
    this.#busy++;
    this.#queued.push(step);
    if (this.#queued.length === 1) setTimeout(() => this.#runQueued(), 0);
  }

  #runQueued(): void {
    const steps = this.#queued;
    this.#queued = [];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        this.#log.error('live query listener failed', error);
      } finally {
        this.#settle();
      }
    }
  }

  async #busyWhile<T>(work: Promise<T>): Promise<T> {
    this.#busy++;
    try {
      return await work;
    } finally {
      this.#settle();
    }
  }

  #settle(): void {
    if (--this.#busy > 0) return;
    const waiting = this.#onIdle;
    this.#onIdle = [];
    for (const resolve of waiting) resolve();
  }

  #checkKind(kind: AnyRecordKind): void {
    if (this.#kinds.get(kind.name) !== kind)
      throw new StoreWriteError(`${kind.name} is not a kind of this store`);
  }
}

function describe(error: unknown): string {
  if (error instanceof DOMException && error.name === 'ConstraintError')
    return 'a record with this key is already stored';
  return error instanceof Error ? error.message : String(error);
}
