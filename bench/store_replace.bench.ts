// Replacing 1,000 stored tariffs in Chromium's IndexedDB: the object store's write (delete all, insert
// 1,000) until its live query delivers the new list, against the same writes batched by hand in one
// IndexedDB transaction. The store code runs in the page, built by Vite and served on loopback.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import type { BenchResult } from './bench_result.ts';
import { median } from './bench_stats.ts';

const RUNS = 9;
/**
 * Runs 0 and 1 of each measure call are carried out in full but not recorded, so the nine kept are
 * runs 2 to 10.
 */
const WARM_UP = 2;
const src = join(import.meta.dirname, '..', 'src');
/**
 * Id of a module that exists only in memory. The bundler's input and both plugin hooks must use
 * the same value, or the entry is looked up on disk and the build fails.
 */
const ENTRY = 'store-replace-page';

/** The page: one store with a live query on the tariffs, one database written by hand. */
const PAGE = `
import { ObjectStore } from '${src}/platform/store/object_store';
import { Tarif } from '${src}/features/tarif/domain/tarif';

const COUNT = 1000;
const tarifs = (run) =>
  Array.from({ length: COUNT }, (_, i) => new Tarif({
    TarifID: 'T' + run + '-' + i, Harga: 25000n + BigInt(i), Berlaku: new Date(2024, 0, 1),
    Harike: '1', NamaHari: 'Senin', BJam: '08:00', EJam: '16:00', Keterangan: 'Tiket dewasa ' + i,
  }));
const done = (tx) => new Promise((resolve, reject) => {
  tx.oncomplete = resolve;
  tx.onabort = () => reject(tx.error);
});

const store = new ObjectStore('bench-store', [Tarif.kind]);
let waiting;
store.watch(Tarif.kind).listen((list) => {
  if (waiting && list.length === COUNT && list[0].TarifID === waiting.first) {
    waiting.resolve();
    waiting = undefined;
  }
});

// Same schema as the store's, made by the store; then written through a plain connection.
const handStore = new ObjectStore('bench-hand', [Tarif.kind]);
const hand = handStore.ready().then(() => new Promise((resolve, reject) => {
  const request = indexedDB.open('bench-hand');
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error);
}));

window.storeBench = {
  ready: () => Promise.all([store.ready(), hand]).then(() => undefined),
  async viaStore(run) {
    const records = tarifs(run);
    const delivered = new Promise((resolve) => (waiting = { first: records[0].TarifID, resolve }));
    const started = performance.now();
    await store.write((tx) => {
      tx.deleteAll(Tarif.kind);
      for (const record of records) tx.insert(Tarif.kind, record);
    });
    await delivered;
    return performance.now() - started;
  },
  async byHand(run) {
    const db = await hand;
    const documents = tarifs(run).map((record) => ({ ...Tarif.kind.toDocument(record), _key: record.TarifID }));
    const started = performance.now();
    const tx = db.transaction('Tarif', 'readwrite');
    const objects = tx.objectStore('Tarif');
    objects.clear();
    for (const document of documents) objects.add(document);
    await done(tx);
    return performance.now() - started;
  },
};
`;

/**
 * Bundles PAGE with the store code it imports and returns the result as a map from request path to
 * body, with nothing written to disk.
 */
async function buildPage(): Promise<ReadonlyMap<string, string>> {
  // Vite's build may also give an array or a watcher; the cast holds because there is one output
  // and no watch mode.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    resolve: { alias: { '@': src } },
    plugins: [
      {
        name: 'store-replace-page',
        // The leading null character is Rollup's convention for virtual modules and keeps other
        // plugins from treating the id as a path. Returning undefined leaves the page's own
        // imports to the normal resolver.
        resolveId: (id) => (id === ENTRY ? `\0${ENTRY}` : undefined),
        load: (id) => (id === `\0${ENTRY}` ? PAGE : undefined),
      },
    ],
    build: {
      write: false,
      minify: false,
      modulePreload: false,
      rollupOptions: { input: ENTRY, output: { format: 'es', entryFileNames: 'page.js' } },
    },
  })) as Rollup.RollupOutput;
  const files = new Map<string, string>();
  // The entry chunk lands under "/page.js", the path the HTML below asks for; any further chunk
  // keeps its own name, so imports between chunks resolve too.
  for (const file of output.output) if (file.type === 'chunk') files.set(`/${file.fileName}`, file.code);
  files.set('/', '<!doctype html><meta charset="utf-8"><script type="module" src="/page.js"></script>');
  return files;
}

/**
 * Lowest and highest value with one decimal: 12.34 and 15.08 give "12.3–15.1 ms". The list must
 * not be empty, or the bounds come out infinite.
 */
const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms`;

/** Alternates the two ways RUNS times (after a warm-up) and returns their times. */
async function measure(page: Page): Promise<{ store: number[]; hand: number[] }> {
  const store: number[] = [];
  const hand: number[] = [];
  // The run number goes into the tariff ids, which is how the page's listener tells the new list
  // from the previous one. A second call starts again at T0 after T10, so neighbouring runs still
  // differ.
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // The page takes the time itself, so the round trip to the browser and the making of the
    // records are not counted. Awaiting each call keeps the two ways from overlapping.
    const viaStore = await page.evaluate(`window.storeBench.viaStore(${run})`);
    const byHand = await page.evaluate(`window.storeBench.byHand(${run})`);
    if (run < WARM_UP) continue;
    store.push(viaStore as number);
    hand.push(byHand as number);
  }
  return { store, hand };
}

/**
 * The last figure divides the two medians rather than taking the median of per-run ratios: 30 ms
 * against 20 ms gives 1.5, exactly its budget. The two times carry no budget.
 */
function results(label: string, times: { store: number[]; hand: number[] }): BenchResult[] {
  const store = median(times.store);
  const hand = median(times.hand);
  return [
    {
      name: `replace 1,000 tariffs until delivered, ${label}`,
      value: store,
      unit: 'ms',
      note: `spread ${spread(times.store)}`,
    },
    {
      name: `same writes by hand in one transaction, ${label}`,
      value: hand,
      unit: 'ms',
      note: `spread ${spread(times.hand)}`,
    },
    { name: `store ÷ by hand, ${label}`, value: store / hand, unit: '×', budget: 1.5 },
  ];
}

export default async function storeReplace(): Promise<BenchResult[]> {
  const files = await buildPage();
  const server = createServer((request, response) => {
    const body = files.get(request.url ?? '');
    // Paths are matched exactly, query string included, so a request such as the browser's for an
    // icon ends here with 404.
    if (body === undefined) return void response.writeHead(404).end();
    const type = request.url === '/' ? 'text/html' : 'text/javascript';
    response.writeHead(200, { 'content-type': `${type}; charset=utf-8` }).end(body);
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun; the
  // page's address is therefore read afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // The page script assigns this object in its last statement, so its presence means the stores
    // and the listener are set up.
    await page.waitForFunction('window.storeBench !== undefined');
    // Waits until both databases are open, so that opening them does not count towards the first
    // run.
    await page.evaluate('window.storeBench.ready()');
    const plain = await measure(page);
    const cdp = await page.context().newCDPSession(page);
    // The slowdown stays on for this page, so the unthrottled measurement has to come first. Both
    // use the same page and databases.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slow = await measure(page);
    return [...results('1× CPU', plain), ...results('4× CPU', slow)];
  } finally {
    // The browser goes first because the server's close calls back only when its connections have
    // ended, and an open page may still hold some.
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}
