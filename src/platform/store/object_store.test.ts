/*
 * Drives ObjectStore through writes, reads, live queries, upgrades and migrations against an
 * in-memory IndexedDB that the first import installs as globals, so it has to load before a store
 * opens. A typical test writes in one transaction, reads the list back with `all`, and compares it
 * with what a live query delivered, both reduced to `key:label` strings. Deliveries arrive after
 * the write's promise, so tests wait with `until` for an expected list, or with `idle` before
 * checking that nothing more came. Databases outlive the test that made them, and the shared
 * counter keeps their names apart.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { optional } from '../value/define_value';
import { defineRecord } from './define_record';
import { ObjectStore, type WriteTransaction } from './object_store';
import type { RecordMigration } from './record_kind';
import { StoreOpenError, StoreOutdatedError } from './store_open_error';
import { StoreWriteError } from './store_write_error';

/**
 * Both fields are optional, so a test can build a record without a label or even without a key; an
 * absent key still counts as a key value when duplicates are refused.
 */
const Item = defineRecord(
  'Item',
  { key: optional<string>(), label: optional<string>() },
  { primaryKey: 'key' },
);
type Item = InstanceType<typeof Item>;
const Other = defineRecord('Other', { id: optional<string>() }, { primaryKey: 'id' });

/**
 * Shared by every describe block, which put their own prefix before it. Reusing a name would open
 * the earlier test's database with its records still in it.
 */
let counter = 0;
const openStore = () => new ObjectStore(`test-${++counter}`, [Item.kind, Other.kind]);
const labels = (items: readonly Item[]) => items.map((item) => `${item.key}:${item.label}`);

/** Collects live-query deliveries and waits until the latest equals what is expected. */
function recorder(store: ObjectStore) {
  // Holds each delivered list in order, not just the latest, so tests can also check how many
  // deliveries there were and that none was repeated.
  const deliveries: string[][] = [];
  const subscription = store.watch(Item.kind).listen((list) => deliveries.push(labels(list)));
  // Polls every 5 ms for up to 200 rounds, about a second, then fails with the full history. Only
  // the latest delivery is compared, so an expected list that a newer one has already replaced is
  // not found.
  const until = async (expected: string[]) => {
    for (let i = 0; i < 200; i++) {
      // Before the first delivery `at(-1)` is undefined, which stringifies to undefined and not to
      // "[]"; `until([])` therefore waits for a real empty list.
      if (JSON.stringify(deliveries.at(-1)) === JSON.stringify(expected)) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error(`never delivered ${JSON.stringify(expected)}; got ${JSON.stringify(deliveries)}`);
  };
  return { deliveries, subscription, until };
}

describe('ObjectStore', () => {
  it('keeps insertion order, and upsert keeps the stored record in its place', async () => {
    const store = openStore();
    await store.write((tx) => {
      // The keys are out of alphabetical order on purpose of the check: a list sorted by primary
      // key would come back as a, b, c and fail.
      for (const key of ['c', 'a', 'b']) tx.insert(Item.kind, new Item({ key, label: key.toUpperCase() }));
    });
    await store.write((tx) => tx.upsert(Item.kind, new Item({ key: 'a', label: 'new' })));
    expect(labels(await store.all(Item.kind))).toEqual(['c:C', 'a:new', 'b:B']);
  });

  it('refuses an insert of an existing key, also an absent key twice, and changes nothing', async () => {
    const store = openStore();
    await store.write((tx) => tx.insert(Item.kind, new Item({ key: 'a', label: 'A' })));
    const cases: ((tx: WriteTransaction) => void)[] = [
      (tx) => tx.insert(Item.kind, new Item({ key: 'a', label: 'again' })),
      (tx) => {
        // The deletion succeeds before the second `x` is refused, so finding `a:A` afterwards
        // shows that the deletion was undone with the rest.
        tx.deleteAll(Item.kind);
        tx.insert(Item.kind, new Item({ key: 'x' }));
        tx.insert(Item.kind, new Item({ key: 'x' }));
      },
      (tx) => {
        // An explicit null and a missing key are the same key to the store, so the second of these
        // inserts is the duplicate.
        tx.insert(Item.kind, new Item({ key: null }));
        tx.insert(Item.kind, new Item({}));
      },
    ];
    // Runs the cases one after another; each starts from the single record `a`, because the one
    // before it left nothing behind.
    for (const body of cases) await expect(store.write(body)).rejects.toBeInstanceOf(StoreWriteError);
    expect(labels(await store.all(Item.kind))).toEqual(['a:A']);
  });

  it('rolls back every kind a failing write touched, and a throwing body writes nothing', async () => {
    const store = openStore();
    await store.write((tx) => tx.insert(Item.kind, new Item({ key: 'a', label: 'A' })));
    await expect(
      store.write((tx) => {
        // Valid by itself, and of another kind than the failing insert. It must vanish too, as one
        // transaction spans both kinds.
        tx.insert(Other.kind, new Other({ id: '1' }));
        tx.deleteAll(Item.kind);
        tx.insert(Item.kind, new Item({ key: 'b' }));
        tx.insert(Item.kind, new Item({ key: 'b' }));
      }),
    ).rejects.toThrow();
    await expect(
      store.write((tx) => {
        // The deletion is requested before the body throws, so the store has to drop work already
        // asked for and reject with the body's own error.
        tx.deleteAll(Item.kind);
        throw new Error('Harga is not an integer');
      }),
    ).rejects.toThrow('Harga is not an integer');
    expect(labels(await store.all(Item.kind))).toEqual(['a:A']);
    expect(await store.all(Other.kind)).toEqual([]);
  });

  it('compares records as stored records', async () => {
    const store = openStore();
    const built = new Item({ key: 'a', label: 'A' });
    const twin = new Item({ key: 'a', label: 'A' });
    // Equal fields are not enough: the `stored` equality needs both sides to be the same stored
    // record, and neither of these has been written yet.
    expect(built.equals(twin)).toBe(false);
    await store.write((tx) => tx.insert(Item.kind, built));
    const [first] = await store.all(Item.kind);
    const [again] = await store.all(Item.kind);
    expect(first?.equals(again)).toBe(true);
    // Inserting `built` ties that very object to its stored record, so a later read equals it.
    // `twin` has the same fields but was not written, and stays unequal.
    expect(first?.equals(built)).toBe(true);
    expect(twin.equals(first)).toBe(false);
  });

  it('delivers the current list first, also an empty one, then once per committed change only', async () => {
    const store = openStore();
    const live = recorder(store);
    // Waiting after each step matters here: writes made in quick succession may be delivered as
    // one list, and the exact history checked below would then be shorter.
    await live.until([]);
    await store.write((tx) => tx.insert(Item.kind, new Item({ key: 'a', label: 'A' })));
    await live.until(['a:A']);
    // A refused write and a write to another kind follow each other; neither may add an entry to
    // the deliveries.
    await expect(store.write((tx) => tx.insert(Item.kind, new Item({ key: 'a' })))).rejects.toThrow();
    await store.write((tx) => tx.insert(Other.kind, new Other({ id: '1' })));
    await store.write((tx) => {
      tx.deleteAll(Item.kind);
      tx.insert(Item.kind, new Item({ key: 'b', label: 'B' }));
      tx.insert(Item.kind, new Item({ key: 'c', label: 'C' }));
    });
    await live.until(['b:B', 'c:C']);
    await store.write((tx) => tx.deleteAll(Item.kind));
    await live.until([]);
    // Four lists for five further writes: the initial empty one, the insert, the replacement as a
    // single list though it made three changes, and the final clearing.
    expect(live.deliveries).toEqual([[], ['a:A'], ['b:B', 'c:C'], []]);
    live.subscription.cancel();
    await store.write((tx) => tx.insert(Item.kind, new Item({ key: 'd' })));
    // Lets outstanding work finish before counting, otherwise a delivery made after `cancel` could
    // arrive too late to be noticed.
    await store.idle();
    expect(live.deliveries).toHaveLength(4);
  });

  it('hands on only the newest list: one that a write outdated before it went out is skipped, so once a write has ended no older list is seen', async () => {
    const store = openStore();
    // Completes a read while timers are still real, so opening the database is over before
    // `setTimeout` is faked.
    await store.all(Item.kind);
    // The hand-over waits for a later task; the store's reads and writes do not.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const deliveries: string[][] = [];
      store.watch(Item.kind).listen((list) => deliveries.push(labels(list)));
      // Read after the live query's first read: that one has found the empty kind when this answers.
      await store.all(Item.kind);
      await store.write((tx) => tx.insert(Item.kind, new Item({ key: 'a', label: 'A' })));
      await store.write((tx) => tx.insert(Item.kind, new Item({ key: 'b', label: 'B' })));
      // By now three lists have existed: the empty one, `a` alone, and `a` with `b`. Firing the
      // held-back timers must hand on the last one only.
      vi.runAllTimers();
      expect(deliveries).toEqual([['a:A', 'b:B']]);
    } finally {
      // Real timers have to be back even when the check fails, since `recorder` in later tests
      // sleeps with `setTimeout`.
      vi.useRealTimers();
    }
    await store.idle();
  });

  it('follows the commits of another tab over the same database, kind by kind', async () => {
    const name = `test-${++counter}`;
    const here = new ObjectStore(name, [Item.kind, Other.kind]);
    // Two stores on one database name act as two tabs: they share the data, but each keeps its own
    // live queries.
    const otherTab = new ObjectStore(name, [Item.kind, Other.kind]);
    const live = recorder(here);
    await live.until([]);
    await otherTab.write((tx) => tx.insert(Item.kind, new Item({ key: 'a', label: 'A' })));
    await live.until(['a:A']);
    // Reads the record back first, so that `replace` gets one that is known to be stored and not a
    // lookalike with the same key.
    const [stored] = await otherTab.all(Item.kind);
    await otherTab.write((tx) => tx.replace(Item.kind, stored!, new Item({ key: 'a', label: 'B' })));
    await live.until(['a:B']);
    // A write of this tab after one of the other tab's delivers both.
    await otherTab.write((tx) => tx.insert(Item.kind, new Item({ key: 'b', label: 'B' })));
    // Does not wait for `b` to show up here first. The list this store last delivered lacks `b`,
    // so adding `c` to it would give a wrong list; `b` must also come before `c`, as it was
    // inserted earlier.
    await here.write((tx) => tx.insert(Item.kind, new Item({ key: 'c', label: 'C' })));
    await live.until(['a:B', 'b:B', 'c:C']);
    // A write over another kind reads nothing of this one again.
    const delivered = live.deliveries.length;
    await otherTab.write((tx) => tx.insert(Other.kind, new Other({ id: '1' })));
    // There is no event for a delivery that should not happen, so a fixed pause gives word of the
    // other tab's commit time to arrive before the count.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await here.idle();
    expect(live.deliveries).toHaveLength(delivered);
    live.subscription.cancel();
  });

  it('replaces stored records under their table keys in one transaction, looking no key up', async () => {
    const store = openStore();
    const live = recorder(store);
    await store.write((tx) => {
      for (const key of ['a', 'b', 'c']) tx.insert(Item.kind, new Item({ key, label: key }));
      tx.insert(Other.kind, new Other({ id: 'x' }));
    });
    const [, b] = await store.all(Item.kind);
    const [x] = await store.all(Other.kind);
    // The spies sit on the shared prototypes and still call through, so they count the requests of
    // the real store without changing its behaviour.
    const lookups = vi.spyOn(IDBIndex.prototype, 'getKey');
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      // Issued before write() returns: nothing that runs after the call comes before the requests.
      const written = store.write((tx) => {
        // The old record `b` says which stored entry to overwrite, the copy says what to put
        // there.
        tx.replace(Item.kind, b!, b!.copyWith({ label: 'B' }));
        tx.replace(Other.kind, x!, x!.copyWith({}));
        // A record never stored falls back to an upsert by its key.
        tx.replace(Item.kind, new Item({ key: 'c' }), new Item({ key: 'c', label: 'C' }));
      });
      // Checked before `written` is awaited, which proves the transaction is created synchronously
      // inside `write`. One call covers both kinds.
      expect(transactions).toHaveBeenCalledTimes(1);
      await written;
      // Of three replacements only the one for `c` needs a lookup, because its old record was
      // built here and has no stored place.
      expect(lookups).toHaveBeenCalledTimes(1);
    } finally {
      lookups.mockRestore();
      transactions.mockRestore();
    }
    // The live list, brought up to date from the written records, is what a full read finds.
    await live.until(['a:a', 'b:B', 'c:C']);
    expect(labels(await store.all(Item.kind))).toEqual(['a:a', 'b:B', 'c:C']);
    // The replacement carries key `z` where the stored record has `b`. It is rejected although no
    // record holds `z`.
    await expect(
      store.write((tx) => tx.replace(Item.kind, b!, new Item({ key: 'z' }))),
    ).rejects.toBeInstanceOf(StoreWriteError);
    live.subscription.cancel();
  });

  it('deletes a stored record read back from the store', async () => {
    const store = openStore();
    await store.write((tx) => {
      tx.insert(Item.kind, new Item({ key: 'a' }));
      tx.insert(Item.kind, new Item({ key: 'b' }));
    });
    const [first] = await store.all(Item.kind);
    await store.write((tx) => tx.delete(Item.kind, first!));
    // The first record read is `a`, the earliest inserted, so `b` is what remains.
    expect((await store.all(Item.kind)).map((item) => item.key)).toEqual(['b']);
  });
});

/**
 * Numbers the keys from 0 and uses the prefix as label: `items('p', 3)` gives p0:p, p1:p and p2:p.
 */
const items = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => new Item({ key: `${prefix}${i}`, label: prefix }));
/**
 * Returns a body for `write`, so clearing and refilling share one transaction and a refused record
 * also brings the cleared ones back.
 */
const replaceItems = (records: readonly Item[]) => (tx: WriteTransaction) => {
  tx.deleteAll(Item.kind);
  for (const record of records) tx.insert(Item.kind, record);
};

describe('ObjectStore writes', () => {
  it('a 1,000-record replace with one refused record changes nothing and delivers nothing', async () => {
    const store = openStore();
    await store.write(replaceItems(items('old', 1000)));
    const live = recorder(store);
    await live.until(labels(items('old', 1000)));
    // Each entry spoils one record of a good list. Index 700 repeats the key of index 300, so it
    // fails midway; index 999 is the last, so 999 inserts have gone before it. The cast gets a
    // number past the type checker.
    const refusals: [string, (records: Item[]) => Item[]][] = [
      ['a key inserted earlier', (records) => records.with(700, new Item({ key: 'new300' }))],
      ['a key that is no string', (records) => records.with(999, new Item({ key: 7 as unknown as string }))],
    ];
    for (const [, refuse] of refusals) {
      await expect(store.write(replaceItems(refuse(items('new', 1000))))).rejects.toBeInstanceOf(
        StoreWriteError,
      );
    }
    // A wrongly published list would arrive by now; the single delivery counted below is the
    // initial one.
    await store.idle();
    expect(labels(await store.all(Item.kind))).toEqual(labels(items('old', 1000)));
    expect(live.deliveries).toHaveLength(1);
  });

  it('keeps the order of the records and delivers what a fresh read finds, write after write', async () => {
    const store = openStore();
    const live = recorder(store);
    const writes: ((tx: WriteTransaction) => void)[] = [
      (tx) => {
        tx.insert(Item.kind, new Item({ key: 'a', label: '1' }));
        tx.upsert(Item.kind, new Item({ key: 'b', label: '1' }));
        tx.insert(Item.kind, new Item({ key: 'c', label: '1' }));
      },
      // Upserts of stored keys stay in place; a new key and a key added in the same write go last.
      (tx) => {
        // Traced: `c` changes in place, `d` and `e` are appended, then `d`, `a` and `e` change in
        // place. That gives a:2, b:1, c:2, d:3, e:3, with `b` untouched.
        tx.upsert(Item.kind, new Item({ key: 'c', label: '2' }));
        tx.insert(Item.kind, new Item({ key: 'd', label: '2' }));
        tx.upsert(Item.kind, new Item({ key: 'e', label: '2' }));
        tx.upsert(Item.kind, new Item({ key: 'd', label: '3' }));
        tx.upsert(Item.kind, new Item({ key: 'a', label: '2' }));
        tx.upsert(Item.kind, new Item({ key: 'e', label: '3' }));
      },
      (tx) => {
        // Clearing also forgets the old places, so `b` now comes before `a`. The second upsert of
        // `b` must find the one made a moment earlier in this write, giving b:5, a:4.
        tx.deleteAll(Item.kind);
        tx.upsert(Item.kind, new Item({ key: 'b', label: '4' }));
        tx.upsert(Item.kind, new Item({ key: 'a', label: '4' }));
        tx.upsert(Item.kind, new Item({ key: 'b', label: '5' }));
        tx.insert(Other.kind, new Other({ id: 'x' }));
      },
    ];
    const expected = [
      ['a:1', 'b:1', 'c:1'],
      ['a:2', 'b:1', 'c:2', 'd:3', 'e:3'],
      ['b:5', 'a:4'],
    ];
    for (const [index, write] of writes.entries()) {
      await store.write(write);
      // The write's promise may resolve before the live query has its list, so the latest delivery
      // is only compared once the store is idle.
      await store.idle();
      expect(labels(await store.all(Item.kind))).toEqual(expected[index]);
      expect(live.deliveries.at(-1)).toEqual(expected[index]);
    }
    const [first] = await store.all(Item.kind);
    await store.write((tx) => {
      // The first record is `b`. Deleted and upserted in one write it counts as new, loses its
      // place and goes behind `a`.
      tx.delete(Item.kind, first!);
      tx.upsert(Item.kind, new Item({ key: 'b', label: '6' }));
    });
    await live.until(['a:4', 'b:6']);
  });

  it('writes started together, with a live query joining between them, end in the stored list', async () => {
    const store = openStore();
    const early = recorder(store);
    // None of these writes is awaited, so they overlap. `late` subscribes after the first has been
    // started and before the other three.
    const writes = [store.write(replaceItems(items('p', 3)))];
    const late = recorder(store);
    writes.push(store.write((tx) => tx.upsert(Item.kind, new Item({ key: 'p1', label: 'q' }))));
    // Refused because the first write has already inserted `p1`; the write queued behind it must
    // still go through.
    writes.push(store.write((tx) => tx.insert(Item.kind, new Item({ key: 'p1' }))));
    writes.push(store.write((tx) => tx.insert(Item.kind, new Item({ key: 'r', label: 'r' }))));
    const outcomes = await Promise.allSettled(writes);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    await store.idle();
    const stored = labels(await store.all(Item.kind));
    expect(stored).toEqual(['p0:p', 'p1:q', 'p2:p', 'r:r']);
    for (const live of [early, late]) {
      expect(live.deliveries.at(-1)).toEqual(stored);
      // As many distinct lists as deliveries means that no list was handed on twice, whatever the
      // number of lists skipped in between.
      expect(new Set(live.deliveries.map((list) => JSON.stringify(list))).size).toBe(live.deliveries.length);
    }
  });
});

/**
 * Only the store name differs; fields and build function stay those of Item, so the same records
 * can be written to each of these kinds.
 */
const kindNamed = (name: string) => ({ ...Item.kind, name });

describe('ObjectStore versions', () => {
  // Version n holds the first n kinds: each version adds one.
  const versions = [Item.kind, kindNamed('Second'), kindNamed('Third')];
  // From 1 to 3 skips a version, so a single upgrade has to add two kinds.
  const upgrades = [
    [1, 2],
    [1, 3],
    [2, 3],
  ] as const;

  it.each(upgrades)(
    'an upgrade from version %i to %i keeps every record and adds the new kinds',
    async (from, to) => {
      const name = `upgrade-${++counter}`;
      const old = new ObjectStore(name, versions.slice(0, from), from);
      for (const kind of versions.slice(0, from)) {
        await old.write((tx) => {
          for (const key of ['c', 'a', 'b']) tx.insert(kind, new Item({ key, label: kind.name }));
        });
      }
      const store = new ObjectStore(name, versions.slice(0, to), to);
      // `old` still has the database open, and IndexedDB holds an upgrade back until older
      // connections close. Getting past this line shows that the old store gave way.
      await store.ready();
      await old.whenOutdated();
      await expect(old.all(Item.kind)).rejects.toThrow();
      for (const [index, kind] of versions.slice(0, to).entries()) {
        // Adding `d` shows that a kind is writable after the upgrade, and its last position that
        // new records still sort behind the kept ones.
        await store.write((tx) => tx.insert(kind, new Item({ key: 'd', label: kind.name })));
        const keys = index < from ? ['c', 'a', 'b', 'd'] : ['d'];
        expect(labels(await store.all(kind))).toEqual(keys.map((key) => `${key}:${kind.name}`));
      }
    },
  );

  it('refuses a store of a newer version as outdated, and a kind added without a new version', async () => {
    const name = `newer-${++counter}`;
    await new ObjectStore(name, versions, 3).ready();
    const older = new ObjectStore(name, versions.slice(0, 2), 2);
    await expect(older.ready()).rejects.toBeInstanceOf(StoreOutdatedError);
    // Four kinds under the unchanged version 3: no upgrade runs, so the object store for the
    // fourth is not created and opening has to report it.
    const unraised = new ObjectStore(name, [...versions, kindNamed('Fourth')], 3);
    await expect(unraised.ready()).rejects.toThrow(StoreOpenError);
    await expect(unraised.ready()).rejects.toThrow('no object store for Fourth');
  });
});

describe('ObjectStore migrations', () => {
  // Builds the Item kind as it was after its first `steps` migrations. A document of version v
  // skips v - 1 steps, so one written with a single step behind it runs only the second.
  const stepped = (steps: number, fail = false) =>
    defineRecord(
      'Item',
      { key: optional<string>(), label: optional<string>() },
      {
        primaryKey: 'key',
        migrations: (
          [
            (document) => ({ ...document, label: `${document.label}+2` }),
            (document, stored) => {
              if (fail) throw new Error('step 3 broke');
              // Counts the records of another kind to show that a step can read them. The tests
              // store one such record, hence "+3 of 1".
              return { ...document, label: `${document.label}+3 of ${stored('Other').length}` };
            },
          ] satisfies RecordMigration[]
        ).slice(0, steps),
      },
    ).kind;

  // Steps: how many migrations the kind had when its records were written, and when the store opens.
  it.each([
    { written: 0, opened: 1, labels: ['a:a+2', 'b:b+2'] },
    { written: 0, opened: 2, labels: ['a:a+2+3 of 1', 'b:b+2+3 of 1'] },
    { written: 1, opened: 2, labels: ['a:a+3 of 1', 'b:b+3 of 1'] },
    { written: 2, opened: 2, labels: ['a:a', 'b:b'] },
  ])(
    'records written after $written steps, opened with $opened, run the steps after their own once',
    async ({ written, opened, labels: expected }) => {
      const name = `migrate-${++counter}`;
      const old = stepped(written);
      const before = new ObjectStore(name, [old, Other.kind]);
      await before.write((tx) => {
        for (const key of ['a', 'b']) tx.insert(old, new Item({ key, label: key }));
        tx.insert(Other.kind, new Other({ id: 'o' }));
      });
      const kind = stepped(opened);
      const store = new ObjectStore(name, [kind, Other.kind]);
      await store.ready();
      // With equal step counts opening needs no upgrade, so `before` is not outdated and waiting
      // for it would hang.
      if (opened > written) await before.whenOutdated();
      expect(labels((await store.all(kind)) as Item[])).toEqual(expected);
      await store.write((tx) => tx.insert(kind, new Item({ key: 'c', label: 'c' })));
      const againKind = stepped(opened);
      // The explicit version 2 forces one more upgrade with unchanged steps. Labels must not gain
      // a second suffix, and `c`, written by the current kind, must gain none.
      const again = new ObjectStore(name, [againKind, Other.kind], 2);
      await store.whenOutdated();
      expect(labels((await again.all(againKind)) as Item[])).toEqual([...expected, 'c:c']);
    },
  );

  it('a failing step leaves the stored documents as they were and the store unopened', async () => {
    const name = `migrate-failing-${++counter}`;
    const old = stepped(1);
    const before = new ObjectStore(name, [old, Other.kind]);
    await before.write((tx) => tx.insert(old, new Item({ key: 'a', label: 'a' })));
    // The stored document has the first step behind it, so the throwing second step is the one
    // that runs.
    const broken = new ObjectStore(name, [stepped(2, true), Other.kind]);
    await expect(broken.ready()).rejects.toThrow('a migration failed: Error: step 3 broke');
    // Opening with the old kind again works only because the aborted upgrade left the database at
    // its earlier version.
    const reread = new ObjectStore(name, [old, Other.kind]);
    expect(labels(await reread.all(old))).toEqual(['a:a']);
  });
});
