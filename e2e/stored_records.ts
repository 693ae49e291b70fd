import type { Page } from '@playwright/test';

/**
 * Every record of the app's object store, by kind, as the page's IndexedDB holds them (bigints as
 * text). Call it only once the app has opened its store, or the probe would create an empty one.
 */
export async function storedRecords(page: Page): Promise<Record<string, Record<string, unknown>[]>> {
  const text = await page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = await request(indexedDB.open('loket'));
    const all: Record<string, unknown[]> = {};
    for (const kind of Array.from(db.objectStoreNames)) {
      all[kind] = await request(db.transaction(kind).objectStore(kind).getAll());
    }
    db.close();
    return JSON.stringify(all, (_key, value: unknown) => (typeof value === 'bigint' ? String(value) : value));
  });
  return JSON.parse(text) as Record<string, Record<string, unknown>[]>;
}
