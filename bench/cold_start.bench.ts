// A cold start of the built app with a stored login, on a handheld-like CPU (4× slowdown): the time from
// navigation to the tariff list on screen, once loaded from the network (no service worker) and once from
// the service worker's cache, over the app server and the stand-in park server on loopback.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { startServer } from '../server/start_server.ts';
import type { BenchResult } from './bench_result.ts';

const RUNS = 5;
const PASSWORD = 'bench-cold-start-3';
const dist = join(import.meta.dirname, '..', 'dist');
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function timeStarts(context: BrowserContext, url: string, waitForWorker: boolean): Promise<number> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('User ID').fill('demo');
  await page.getByLabel('Kata Sandi').fill(PASSWORD);
  await page.getByLabel('Nomor Loket').fill('1');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByText('Rp 25.000').first().waitFor();
  if (waitForWorker) await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = Date.now();
    await page.reload({ waitUntil: 'commit' });
    await page.getByText('Rp 25.000').first().waitFor();
    times.push(Date.now() - started);
  }
  await page.close();
  return median(times);
}

export default async function coldStart(): Promise<BenchResult[]> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first');
  const dataDir = mkdtempSync(join(tmpdir(), 'loket-bench-start-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    distDir: dist,
    demoPassword: PASSWORD,
  });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const network = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 360, height: 640 },
    });
    const fromNetwork = await timeStarts(network, server.url, false);
    const cached = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const fromWorker = await timeStarts(cached, server.url, true);
    return [
      { name: 'cold start to tariff list, 4× CPU, network', value: fromNetwork, unit: 'ms', budget: 1500 },
      {
        name: 'cold start to tariff list, 4× CPU, service worker',
        value: fromWorker,
        unit: 'ms',
        budget: 1000,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
