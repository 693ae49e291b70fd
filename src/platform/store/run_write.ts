import type { AnyRecordKind } from './record_kind';
import { KEY_INDEX, SEQ, type StoreDocument } from './store_document';

/** One change a write body asked for, with the record's stored form already made. */
export type WriteOperation =
  | {
      readonly op: 'insert' | 'upsert';
      readonly kind: AnyRecordKind;
      readonly record: object;
      readonly document: StoreDocument;
      /** The table key of the stored record this one replaces, when the caller holds that record. */
      readonly seq?: number;
    }
  | { readonly op: 'delete'; readonly kind: AnyRecordKind; readonly seq: number | undefined }
  | { readonly op: 'deleteAll'; readonly kind: AnyRecordKind };

/** What a committed write did to one kind, in order: enough to bring a list of the kind up to date. */
export type KindChange =
  | { readonly type: 'clear' }
  | { readonly type: 'delete'; readonly seq: number }
  /** Stored under `seq`: in place of the record with that seq, or after every other (a new seq). */
  | { readonly type: 'put'; readonly seq: number; readonly record: object };

type PendingChange =
  | Exclude<KindChange, { type: 'put' }>
  | { readonly type: 'put'; readonly seq: number | IDBRequest<IDBValidKey>; readonly record: object };

/** Per kind, the table key each primary key has at this point of the write (a request while adding). */
type KeyState = Map<string, Map<string, number | IDBRequest<IDBValidKey>>>;

/**
 * Applies the operations in one readwrite transaction over `kinds`, issuing every request at once (in
 * order, so the records keep the order of the write) and resolving once the transaction is committed,
 * with each kind's changes. A failing request aborts the transaction: the promise rejects with its error
 * and nothing was written.
 *
 * An upsert has to know whether its key is stored: the keys stored before the write are looked up first,
 * all together (unless the upsert brings its table key); later the write's own inserts and deletes say it.
 * Only an upsert of a key added earlier in the same write waits for that add, to learn its table key.
 * Once every request is issued the transaction is committed at once: its complete event then needs no
 * further turn of this page's event loop, which a busy page would hold up.
 */
export function runWrite(
  db: IDBDatabase,
  kinds: readonly string[],
  operations: readonly WriteOperation[],
): Promise<ReadonlyMap<string, readonly KindChange[]>> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(kinds, 'readwrite');
    const changes = new Map<string, PendingChange[]>(kinds.map((kind) => [kind, []]));
    const keys: KeyState = new Map(kinds.map((kind) => [kind, new Map()]));
    let failure: unknown;

    transaction.oncomplete = () => resolve(settled(changes));
    transaction.onabort = () => reject(failure ?? transaction.error);

    const guarded = (step: () => void) => {
      try {
        step();
      } catch (error) {
        failure = error;
        transaction.abort();
      }
    };

    /** Issues the operations from `start` on; false when one waits for an earlier add first. */
    const issueFrom = (start: number): boolean => {
      for (let index = start; index < operations.length; index++) {
        const operation = operations[index]!;
        const name = operation.kind.name;
        const store = transaction.objectStore(name);
        const kindKeys = keys.get(name)!;
        const kindChanges = changes.get(name)!;
        if (operation.op === 'deleteAll') {
          store.clear();
          kindKeys.clear();
          kindChanges.push({ type: 'clear' });
        } else if (operation.op === 'delete') {
          const { seq } = operation;
          if (seq === undefined) continue;
          store.delete(seq);
          for (const [key, stored] of kindKeys) if (stored === seq) kindKeys.delete(key);
          kindChanges.push({ type: 'delete', seq });
        } else {
          const { key, value } = operation.document;
          let stored = operation.op === 'upsert' ? kindKeys.get(key) : undefined;
          if (typeof stored === 'object') {
            const adding = stored;
            if (adding.readyState === 'pending') {
              adding.onsuccess = () => guarded(() => issueAndCommit(index));
              return false;
            }
            stored = adding.result as number;
            kindKeys.set(key, stored);
          }
          if (stored === undefined) {
            const added = store.add(value);
            kindKeys.set(key, added);
            kindChanges.push({ type: 'put', seq: added, record: operation.record });
          } else {
            store.put({ ...value, [SEQ]: stored });
            kindChanges.push({ type: 'put', seq: stored, record: operation.record });
          }
        }
      }
      return true;
    };
    const issueAndCommit = (start: number): void => {
      if (issueFrom(start)) transaction.commit();
    };

    guarded(() => {
      const lookups = lookUpStoredKeys(transaction, operations, keys);
      const last = lookups.at(-1);
      if (last === undefined) issueAndCommit(0);
      else last.onsuccess = () => guarded(() => issueAndCommit(0));
    });
  });
}

/**
 * Looks up the table keys of the primary keys that upserts write before their kind is cleared in this
 * write (after a clear, the write itself knows what is stored); an upsert that brings its table key needs
 * no lookup. The results land in `keys`.
 */
function lookUpStoredKeys(
  transaction: IDBTransaction,
  operations: readonly WriteOperation[],
  keys: KeyState,
): IDBRequest[] {
  const cleared = new Set<string>();
  const asked = new Set<string>();
  const requests: IDBRequest[] = [];
  for (const operation of operations) {
    const name = operation.kind.name;
    if (operation.op === 'deleteAll') cleared.add(name);
    if (operation.op !== 'upsert' || cleared.has(name)) continue;
    const { key } = operation.document;
    if (asked.has(`${name}\u0000${key}`)) continue;
    asked.add(`${name}\u0000${key}`);
    if (operation.seq !== undefined) {
      keys.get(name)!.set(key, operation.seq);
      continue;
    }
    const request = transaction.objectStore(name).index(KEY_INDEX).getKey(key);
    const success = () => {
      if (request.result !== undefined) keys.get(name)!.set(key, request.result as number);
    };
    request.addEventListener('success', success);
    requests.push(request);
  }
  return requests;
}

function settled(changes: ReadonlyMap<string, readonly PendingChange[]>): Map<string, KindChange[]> {
  return new Map(
    [...changes].map(([kind, list]) => [
      kind,
      list.map((change) =>
        change.type === 'put' && typeof change.seq === 'object'
          ? { type: 'put', seq: change.seq.result as number, record: change.record }
          : (change as KindChange),
      ),
    ]),
  );
}
