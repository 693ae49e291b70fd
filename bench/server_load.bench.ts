// Load on the stand-in park server: 50 clients issue barcodes for 10 s against an app server started in
// a child process on loopback with a fresh data folder. Reports the throughput, the p99 latency, and
// checks afterwards, in the database, that no barcode was issued twice and no answered sale is missing.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { ParkDate } from '../server/park/park_date.ts';
import { ParkDb } from '../server/park/park_db.ts';
import type { BenchResult } from './bench_result.ts';

const CLIENTS = 50;
const DURATION_MS = 10_000;
const QTY = 2;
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
    const body = `qty=${QTY}&tanggal=${tanggal}&loket=${(index % 5) + 1}&ProdId=TRF-WD-D&userid=demo&metode_pembayaran=TUNAI&harga=${25000 * QTY}`;
    while (performance.now() < until) {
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
  try {
    const started = performance.now();
    await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i, started + DURATION_MS)));
    elapsedMs = performance.now() - started;
  } finally {
    await server.stop();
  }

  const db = ParkDb.open(dataDir);
  const recorded = db.sales();
  db.close();
  rmSync(dataDir, { recursive: true, force: true });

  const recordedBarcodes = new Set(recorded.flatMap((s) => s.barcodes));
  const duplicates = issued.length - new Set(issued).size + (recorded.length * QTY - recordedBarcodes.size);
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
  ];
}
