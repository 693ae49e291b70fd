// Load on the stand-in park server: 50 clients issue barcodes for 10 s against an app server started in
// a child process on loopback with a fresh data folder. Reports the throughput, the p99 latency, checks
// that no barcode was answered twice and, in the database, that no answered sale is missing. Then 200
// logins at once, while one client keeps fetching the app's index.html: how long that file takes.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { ParkDate } from '../server/park/park_date.ts';
import { ParkDb } from '../server/park/park_db.ts';
import type { BenchResult } from './bench_result.ts';
import { median } from './bench_stats.ts';

const CLIENTS = 50;
const DURATION_MS = 10_000;
const QTY = 2;
const LOGINS = 200;
const repoDir = fileURLToPath(new URL('..', import.meta.url));

interface RunningChild {
  readonly url: string;
  stop(): Promise<void>;
}

async function startChildServer(dataDir: string): Promise<RunningChild> {
  const script = `
    import { startServer } from ${JSON.stringify(join(repoDir, 'server/start_server.ts'))};
    const server = await startServer({ port: 0, dataDir: ${JSON.stringify(dataDir)}, demoPassword: 'bench-password' });
    console.log(JSON.stringify({ url: server.url }));
    process.once('SIGTERM', () => server.close().then(() => process.exit(0)));
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: repoDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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

export default async function serverLoad(): Promise<BenchResult[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'loket-bench-'));
  const server = await startChildServer(dataDir);
  const endpoint = `${server.url}/kestrova/apps/api/v1/barcode.php`;
  const tanggal = ParkDate.of().short();
  const latencies: number[] = [];
  const issued: string[] = [];
  let answeredSales = 0;
  let failures = 0;

  const client = async (index: number, until: number) => {
    const fields = `qty=${QTY}&tanggal=${tanggal}&loket=${(index % 5) + 1}&ProdId=TRF-WD-D&userid=demo&metode_pembayaran=TUNAI&harga=${25000 * QTY}`;
    while (performance.now() < until) {
      const body = `${fields}&id_transaksi=${randomUUID()}`;
      const started = performance.now();
      try {
        const reply = await fetch(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body,
        });
        const answer = (await reply.json()) as { status?: string; barcodes?: string[] };
        latencies.push(performance.now() - started);
        if (answer.status === 'success' && answer.barcodes?.length === QTY) {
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

  let elapsedMs: number;
  let flood: LoginFlood;
  try {
    const started = performance.now();
    await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i, started + DURATION_MS)));
    elapsedMs = performance.now() - started;
    flood = await loginFlood(server.url);
  } finally {
    await server.stop();
  }

  const db = ParkDb.open(dataDir);
  const recorded = db.sales();
  db.close();
  rmSync(dataDir, { recursive: true, force: true });

  const recordedBarcodes = new Set(recorded.flatMap((s) => s.barcodes));
  const duplicates = issued.length - new Set(issued).size;
  const lost =
    issued.filter((code) => !recordedBarcodes.has(code)).length / QTY +
    Math.max(0, answeredSales - recorded.length);
  latencies.sort((a, b) => a - b);
  const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? Number.NaN;
  const note = `${CLIENTS} clients, ${(elapsedMs / 1000).toFixed(1)} s, ${answeredSales} sales of ${QTY} tickets`;

  return [
    {
      name: 'sales per second (barcode.php, 2 tickets each)',
      value: (answeredSales * 1000) / elapsedMs,
      unit: 'sales/s',
      budget: 200,
      lowerIsBetter: false,
      note,
    },
    { name: 'p99 latency of a sale', value: p99, unit: 'ms', budget: 500, lowerIsBetter: true },
    { name: 'failed or refused sales', value: failures, unit: 'requests', budget: 0, lowerIsBetter: true },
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
      note: `${flood.fileMs.length} fetches, spread ${spread(flood.fileMs)}; logins took ${(flood.loginsMs / 1000).toFixed(1)} s`,
    },
    {
      name: 'refused logins of the flood',
      value: flood.refused,
      unit: 'logins',
      budget: 0,
      lowerIsBetter: true,
    },
  ];
}

interface LoginFlood {
  readonly fileMs: readonly number[];
  readonly loginsMs: number;
  readonly refused: number;
}

/** Sends `LOGINS` right logins at once and fetches index.html one after the other until they are answered. */
async function loginFlood(url: string): Promise<LoginFlood> {
  const started = performance.now();
  let answered = false;
  const logins = Promise.all(
    Array.from({ length: LOGINS }, async () => {
      const reply = await fetch(`${url}/kestrova/apps/api/v1/loginpetugas.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'userid=demo&password=bench-password&loket=1',
      });
      return ((await reply.json()) as { status?: string }).status === 'success';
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
  const accepted = await logins;
  return { fileMs, loginsMs: performance.now() - started, refused: accepted.filter((ok) => !ok).length };
}

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const spread = (values: readonly number[]) => {
  const all = sorted(values);
  return `${all[0]?.toFixed(0)}–${all.at(-1)?.toFixed(0)} ms`;
};
