import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { assignFields, defineRecordKind } from './define_record_kind';
import { ObjectStore } from './object_store';
import { StoreWriteError } from './store_write_error';
import { StoredRecord } from './stored_record';

class Item extends StoredRecord {
  declare readonly key: string | null;
  declare readonly label: string | null;
  constructor(fields: { key?: string | null; label?: string | null }) {
    super();
    assignFields<Item>(this, ['key', 'label'], fields);
  }
  static readonly kind = defineRecordKind<Item>({
    name: 'Item',
    primaryKey: 'key',
    fields: ['key', 'label'],
    build: (document) => new Item(document),
  });
}
class Other extends StoredRecord {
  declare readonly id: string | null;
  constructor(fields: { id?: string | null }) {
    super();
    assignFields<Other>(this, ['id'], fields);
  }
  static readonly kind = defineRecordKind<Other>({
    name: 'Other',
    primaryKey: 'id',
    fields: ['id'],
    build: (document) => new Other(document),
  });
}

let counter = 0;
const openStore = () => new ObjectStore(`test-${++counter}`, [Item.kind, Other.kind]);
const labels = (items: readonly Item[]) => items.map((item) => `${item.key}:${item.label}`);

/** Collects live-query deliveries and waits until the latest equals what is expected. */
function recorder(store: ObjectStore) {
  const deliveries: string[][] = [];
  const subscription = store.watch(Item.kind).listen((list) => deliveries.push(labels(list)));
  const until = async (expected: string[]) => {
    for (let i = 0; i < 200; i++) {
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
      for (const key of ['c', 'a', 'b']) tx.insert(Item.kind, new Item({ key, label: key.toUpperCase() }));
    });
    await store.write((tx) => tx.upsert(Item.kind, new Item({ key: 'a', label: 'new' })));
    expect(labels(await store.all(Item.kind))).toEqual(['c:C', 'a:new', 'b:B']);
  });

  it('refuses an insert of an existing key, also an absent key twice, and changes nothing', async () => {
    const store = openStore();
    await store.write((tx) => tx.insert(Item.kind, new Item({ key: 'a', label: 'A' })));
    const cases: ((tx: Parameters<Parameters<ObjectStore['write']>[0]>[0]) => void)[] = [
      (tx) => tx.insert(Item.kind, new Item({ key: 'a', label: 'again' })),
      (tx) => {
        tx.deleteAll(Item.kind);
        tx.insert(Item.kind, new Item({ key: 'x' }));
        tx.insert(Item.kind, new Item({ key: 'x' }));
      },
      (tx) => {
        tx.insert(Item.kind, new Item({ key: null }));
        tx.insert(Item.kind, new Item({}));
      },
    ];
    for (const body of cases) await expect(store.write(body)).rejects.toBeInstanceOf(StoreWriteError);
    expect(labels(await store.all(Item.kind))).toEqual(['a:A']);
  });

  it('rolls back every kind a failing write touched, and a throwing body writes nothing', async () => {
    const store = openStore();
    await store.write((tx) => tx.insert(Item.kind, new Item({ key: 'a', label: 'A' })));
    await expect(
      store.write((tx) => {
        tx.insert(Other.kind, new Other({ id: '1' }));
        tx.deleteAll(Item.kind);
        tx.insert(Item.kind, new Item({ key: 'b' }));
        tx.insert(Item.kind, new Item({ key: 'b' }));
      }),
    ).rejects.toThrow();
    await expect(
      store.write((tx) => {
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
    expect(built.equals(twin)).toBe(false);
    await store.write((tx) => tx.insert(Item.kind, built));
    const [first] = await store.all(Item.kind);
    const [again] = await store.all(Item.kind);
    expect(first?.equals(again)).toBe(true);
    expect(first?.equals(built)).toBe(true);
    expect(twin.equals(first)).toBe(false);
  });

  it('delivers the current list first, also an empty one, then once per committed change only', async () => {
    const store = openStore();
    const live = recorder(store);
    await live.until([]);
    await store.write((tx) => tx.insert(Item.kind, new Item({ key: 'a', label: 'A' })));
    await live.until(['a:A']);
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
    expect(live.deliveries).toEqual([[], ['a:A'], ['b:B', 'c:C'], []]);
    live.subscription.cancel();
    await store.write((tx) => tx.insert(Item.kind, new Item({ key: 'd' })));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(live.deliveries).toHaveLength(4);
  });

  it('deletes a stored record read back from the store', async () => {
    const store = openStore();
    await store.write((tx) => {
      tx.insert(Item.kind, new Item({ key: 'a' }));
      tx.insert(Item.kind, new Item({ key: 'b' }));
    });
    const [first] = await store.all(Item.kind);
    await store.write((tx) => tx.delete(Item.kind, first!));
    expect((await store.all(Item.kind)).map((item) => item.key)).toEqual(['b']);
  });
});
