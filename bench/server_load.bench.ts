// Load on the stand-in park server: 50 clients issue barcodes against an app server started in a child
// process on loopback, beside the same load on a plain Fastify + SQLite server that makes the same writes
// with the same fsync per sale (plain_sale_server.ts), each on a fresh database and on one that holds a
// million sales. The runs of both servers alternate, and every figure is the median of the runs with their
// spread. Checks that no barcode was answered twice and, in the database, that no answered sale is
// missing. Then 200 logins of 50 members of staff at once, while one client keeps fetching the app's
// index.html: how long that file takes, and that every login gets an answer.
import { spawn } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { apiSession } from '../e2e/api_session.ts';
import { ParkDb } from '../server/park/park_db.ts';
import { ParkTimeZone } from '../server/park_time_zone.ts';
import type { BenchResult } from './bench_result.ts';
import { median, spread } from './bench_stats.ts';
import { openPlainDb } from './plain_sale_server.ts';

const CLIENTS = 50;
/** Threads the clients are spread over; `CLIENTS` is a multiple of it. */
const CLIENT_THREADS = 5;
const DURATION_MS = 4_000;
const RUNS = 7;
const QTY = 2;
const LOGINS = 200;
/** Members of staff whose logins make up the flood. */
const FLOOD_STAFF = 50;
/** Sales already in the database of the large case. */
const STORED_SALES = 1_000_000;
const repoDir = fileURLToPath(new URL('..', import.meta.url));

type Kind = 'stand-in' | 'plain';

interface RunningChild {
  readonly url: string;
  stop(): Promise<void>;
}

const STARTERS: Record<Kind, (dataDir: string) => string> = {
  'stand-in': (dataDir) => `
    import { startServer } from ${JSON.stringify(join(repoDir, 'server/start_server.ts'))};
    const server = await startServer({ port: 0, dataDir: ${JSON.stringify(dataDir)}, demoPassword: 'bench-password' });
    console.log(JSON.stringify({ url: server.url }));
    process.once('SIGTERM', () => server.close().then(() => process.exit(0)));
  `,
  plain: (dataDir) => `
    import { startPlainSaleServer } from ${JSON.stringify(join(repoDir, 'bench/plain_sale_server.ts'))};
    const server = await startPlainSaleServer(${JSON.stringify(dataDir)});
    console.log(JSON.stringify({ url: server.url }));
    process.once('SIGTERM', () => server.close().then(() => process.exit(0)));
  `,
};

async function startChildServer(kind: Kind, dataDir: string): Promise<RunningChild> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', STARTERS[kind](dataDir)],
    { cwd: repoDir, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const firstLine = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`server exited with ${code} before listening`)));
  });
  return {
    url: (JSON.parse(firstLine) as { url: string }).url,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** What one run of the sale load gave. */
interface SaleRun {
  readonly salesPerSecond: number;
  readonly p99Ms: number;
  readonly failures: number;
  readonly answeredSales: number;
  readonly issued: readonly string[];
}

/**
 * The clients of one thread of the load: `count` of them sell from `first` on for `durationMs` once told
 * to start, each sale under a new sale id, and post what they got. Plain JavaScript, run by `new Worker`
 * from text.
 */
const CLIENT_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const { randomUUID } = require('node:crypto');
const { endpoint, cookie, fields, first, count, durationMs, qty } = workerData;
parentPort.once('message', async () => {
  const until = performance.now() + durationMs;
  const latencies = [];
  const issued = [];
  let answeredSales = 0;
  let failures = 0;
  const client = async (index) => {
    const form = fields.replace('LOKET', String((index % 5) + 1));
    while (performance.now() < until) {
      const started = performance.now();
      try {
        const reply = await fetch(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
          body: form + '&id_transaksi=' + randomUUID(),
        });
        const answer = await reply.json();
        latencies.push(performance.now() - started);
        if (answer.status === 'success' && answer.barcodes?.length === qty) {
          answeredSales++;
          issued.push(...answer.barcodes);
        } else {
          failures++;
        }
      } catch {
        failures++;
      }
    }
  };
  await Promise.all(Array.from({ length: count }, (_, i) => client(first + i)));
  parentPort.postMessage({ latencies, issued, answeredSales, failures });
});
`;

/**
 * `CLIENTS` clients sell for `DURATION_MS`, each sale under a new sale id. They are spread over
 * `CLIENT_THREADS` threads: one thread's fetch and JSON work tops out near 2,000 sales/s, which would
 * make the figure the load generator's own rate rather than the server's.
 */
async function saleLoad(url: string, cookie: string | undefined): Promise<SaleRun> {
  const endpoint = `${url}/kestrova/apps/api/v1/barcode.php`;
  const fields = `qty=${QTY}&tanggal=${ParkTimeZone.machine().dayOf().short()}&loket=LOKET&ProdId=TRF-WD-D&userid=demo&metode_pembayaran=TUNAI&harga=${25000 * QTY}`;
  const perThread = CLIENTS / CLIENT_THREADS;
  const threads = Array.from(
    { length: CLIENT_THREADS },
    (_, t) =>
      new Worker(CLIENT_THREAD, {
        eval: true,
        workerData: {
          endpoint,
          cookie,
          fields,
          first: t * perThread,
          count: perThread,
          durationMs: DURATION_MS,
          qty: QTY,
        },
      }),
  );
  await Promise.all(threads.map((thread) => new Promise((resolve) => thread.once('online', resolve))));
  const started = performance.now();
  const parts = await Promise.all(
    threads.map(
      (thread) =>
        new Promise<Omit<SaleRun, 'salesPerSecond' | 'p99Ms'> & { latencies: number[] }>(
          (resolve, reject) => {
            thread.once('message', resolve);
            thread.once('error', reject);
            thread.postMessage('start');
          },
        ),
    ),
  );
  const elapsedMs = performance.now() - started;
  await Promise.all(threads.map((thread) => thread.terminate()));
  const latencies = parts.flatMap((part) => part.latencies).sort((a, b) => a - b);
  const answeredSales = parts.reduce((sum, part) => sum + part.answeredSales, 0);
  return {
    salesPerSecond: (answeredSales * 1000) / elapsedMs,
    p99Ms: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? Number.NaN,
    failures: parts.reduce((sum, part) => sum + part.failures, 0),
    answeredSales,
    issued: parts.flatMap((part) => part.issued),
  };
}

/**
 * Fills a database of either server with `STORED_SALES` sales of past days, two tickets each, as the
 * servers themselves would have written them (random sale ids and barcodes, so their indexes are as
 * scattered as after a year of use).
 */
function fillWithSales(kind: Kind, dataDir: string): void {
  if (kind === 'stand-in') ParkDb.open(dataDir).close();
  else openPlainDb(dataDir).close();
  const db = new Database(join(dataDir, kind === 'stand-in' ? 'park.sqlite' : 'plain.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = OFF');
  // The demo account the sales name is made when the server starts.
  db.pragma('foreign_keys = OFF');
  const insertSale = db.prepare(
    `INSERT INTO sale (id_transaksi, tanggal, loket, tarif_id, keterangan, unit_price, qty, userid,
                       payment_kode, amount_paid, created_at) VALUES (?, ?, ?, 'TRF-WD-D', 'Tiket', 25000, 2, 'demo', 'TUNAI', 50000, ?)`,
  );
  const insertTicket = db.prepare('INSERT INTO ticket (barcode, sale_id) VALUES (?, ?)');
  const first = new Date(Date.now() - 400 * 86_400_000);
  db.transaction(() => {
    for (let i = 0; i < STORED_SALES; i++) {
      const day = ParkTimeZone.machine()
        .dayOf(first)
        .plusDays(Math.floor(i / 2_500));
      const { lastInsertRowid } = insertSale.run(
        randomUUID(),
        day.iso(),
        String((i % 5) + 1),
        first.toISOString(),
      );
      const codes = randomBytes(20)
        .toString('base64url')
        .toUpperCase()
        .replace(/[^0-9A-Z]/g, 'X');
      insertTicket.run(codes.slice(0, 10), lastInsertRowid);
      insertTicket.run(codes.slice(10, 20), lastInsertRowid);
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

/** The checks of one stand-in run on a fresh database: barcodes answered twice, answered sales not stored. */
function auditRun(dataDir: string, run: SaleRun): { duplicates: number; lost: number } {
  const db = ParkDb.open(dataDir);
  const recorded = db.sales();
  db.close();
  const recordedBarcodes = new Set(recorded.flatMap((s) => s.barcodes));
  return {
    duplicates: run.issued.length - new Set(run.issued).size,
    lost:
      run.issued.filter((code) => !recordedBarcodes.has(code)).length / QTY +
      Math.max(0, run.answeredSales - recorded.length),
  };
}

async function measured(kind: Kind, dataDir: string): Promise<SaleRun> {
  const server = await startChildServer(kind, dataDir);
  try {
    // The stand-in sells only in the session of a login; the plain server has no sessions.
    const cookie = kind === 'stand-in' ? await apiSession(server.url, 'demo', 'bench-password') : undefined;
    return await saleLoad(server.url, cookie);
  } finally {
    await server.stop();
  }
}

export default async function serverLoad(): Promise<BenchResult[]> {
  const folders: string[] = [];
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), 'loket-bench-'));
    folders.push(dir);
    return dir;
  };
  const runs = {
    fresh: { 'stand-in': [] as SaleRun[], plain: [] as SaleRun[] },
    million: { 'stand-in': [] as SaleRun[], plain: [] as SaleRun[] },
  };
  let duplicates = 0;
  let lost = 0;
  let flood: LoginFlood;
  try {
    const full = { 'stand-in': folder(), plain: folder() };
    fillWithSales('stand-in', full['stand-in']);
    fillWithSales('plain', full.plain);
    for (let i = 0; i < RUNS; i++) {
      // Alternating which server goes first spreads a drift of the machine over both.
      const order: readonly Kind[] = i % 2 === 0 ? ['stand-in', 'plain'] : ['plain', 'stand-in'];
      for (const kind of order) {
        const dataDir = folder();
        const run = await measured(kind, dataDir);
        runs.fresh[kind].push(run);
        if (kind === 'stand-in') {
          const audit = auditRun(dataDir, run);
          duplicates += audit.duplicates;
          lost += audit.lost;
        }
        runs.million[kind].push(await measured(kind, full[kind]));
      }
    }
    const server = await startChildServer('stand-in', await floodFolder(folder()));
    try {
      flood = await loginFlood(server.url);
    } finally {
      await server.stop();
    }
  } finally {
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  }

  const rates = (list: readonly SaleRun[]) => list.map((r) => r.salesPerSecond);
  const ratios = (state: 'fresh' | 'million') =>
    runs[state]['stand-in'].map((r, i) => r.salesPerSecond / runs[state].plain[i]!.salesPerSecond);
  const standIn = runs.fresh['stand-in'];
  const p99s = standIn.map((r) => r.p99Ms);
  const note = (list: readonly SaleRun[]) =>
    `${CLIENTS} clients, ${RUNS} runs of ${DURATION_MS / 1000} s, ${spread(rates(list), 'sales/s')}`;

  return [
    {
      name: 'sales per second (barcode.php, 2 tickets each)',
      value: median(rates(standIn)),
      unit: 'sales/s',
      budget: 200,
      lowerIsBetter: false,
      note: note(standIn),
    },
    {
      name: 'p99 latency of a sale',
      value: median(p99s),
      unit: 'ms',
      budget: 500,
      lowerIsBetter: true,
      note: spread(p99s),
    },
    {
      name: 'plain Fastify + SQLite, same writes and fsync',
      value: median(rates(runs.fresh.plain)),
      unit: 'sales/s',
      note: `${note(runs.fresh.plain)}; p99 ${median(runs.fresh.plain.map((r) => r.p99Ms)).toFixed(0)} ms`,
    },
    {
      name: 'stand-in ÷ plain server, sales per second',
      value: median(ratios('fresh')),
      unit: '×',
      budget: 1,
      lowerIsBetter: false,
      note: spread(ratios('fresh'), '×', 2),
    },
    {
      name: `stand-in, ${STORED_SALES / 1e6} million sales stored`,
      value: median(rates(runs.million['stand-in'])),
      unit: 'sales/s',
      note: `${note(runs.million['stand-in'])}; plain server ${median(rates(runs.million.plain)).toFixed(0)} sales/s`,
    },
    {
      name: `stand-in ÷ plain, ${STORED_SALES / 1e6} million sales stored`,
      value: median(ratios('million')),
      unit: '×',
      budget: 1,
      lowerIsBetter: false,
      note: spread(ratios('million'), '×', 2),
    },
    {
      name: 'failed or refused sales',
      value: [...standIn, ...runs.million['stand-in']].reduce((sum, r) => sum + r.failures, 0),
      unit: 'requests',
      budget: 0,
      lowerIsBetter: true,
    },
    { name: 'barcodes issued twice', value: duplicates, unit: 'barcodes', budget: 0, lowerIsBetter: true },
    {
      name: 'answered sales missing from the database',
      value: lost,
      unit: 'sales',
      budget: 0,
      lowerIsBetter: true,
    },
    {
      name: `index.html during ${LOGINS} parallel logins (median)`,
      value: median(flood.fileMs),
      unit: 'ms',
      budget: 250,
      lowerIsBetter: true,
      note: `${spread(flood.fileMs)}; logins took ${(flood.loginsMs / 1000).toFixed(1)} s`,
    },
    {
      name: 'logins of the flood refused or unanswered',
      value: flood.failed,
      note: `${flood.loggedIn} logged in, ${flood.toldToRetry} told at once to try again (503)`,
      unit: 'logins',
      budget: 0,
      lowerIsBetter: true,
    },
  ];
}

interface LoginFlood {
  readonly fileMs: readonly number[];
  readonly loginsMs: number;
  readonly loggedIn: number;
  readonly toldToRetry: number;
  /** Logins refused for another reason, or with no answer at all. */
  readonly failed: number;
}

/**
 * Sends `LOGINS` right logins of `FLOOD_STAFF` members at once and fetches index.html one after the other
 * until they are answered. The line to the password check takes a bounded number; the others are told at
 * once to try again (503), so every login gets an answer.
 */
async function loginFlood(url: string): Promise<LoginFlood> {
  const started = performance.now();
  let answered = false;
  const logins = Promise.all(
    Array.from({ length: LOGINS }, async (_, i) => {
      try {
        const reply = await fetch(`${url}/kestrova/apps/api/v1/loginpetugas.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `userid=petugas${i % FLOOD_STAFF}&password=bench-password&loket=1`,
        });
        const { status } = (await reply.json()) as { status?: string };
        return status === 'success' ? 'in' : reply.status === 503 ? 'retry' : 'refused';
      } catch {
        return 'unanswered';
      }
    }),
  ).finally(() => {
    answered = true;
  });
  const fileMs: number[] = [];
  const fetchFile = async () => {
    const fetchStarted = performance.now();
    await (await fetch(`${url}/index.html`)).arrayBuffer();
    fileMs.push(performance.now() - fetchStarted);
  };
  do await fetchFile();
  while (!answered);
  const outcomes = await logins;
  const count = (outcome: string) => outcomes.filter((o) => o === outcome).length;
  return {
    fileMs,
    loginsMs: performance.now() - started,
    loggedIn: count('in'),
    toldToRetry: count('retry'),
    failed: count('refused') + count('unanswered'),
  };
}

/** A data folder whose stand-in knows `FLOOD_STAFF` members, all with the bench's password. */
async function floodFolder(dataDir: string): Promise<string> {
  const db = ParkDb.open(dataDir);
  try {
    for (let i = 0; i < FLOOD_STAFF; i++) {
      await db.addStaff({ userid: `petugas${i}`, name: `Petugas ${i}`, email: '' }, 'bench-password');
    }
  } finally {
    db.close();
  }
  return dataDir;
}
