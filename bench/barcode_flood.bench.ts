// A sale whose answer carries 1,000 barcodes, at 1× CPU in Chromium at 360 × 640 with the preview
// printer: the longest main-thread task from "BAYAR" until the job is done (PerformanceObserver
// 'longtask' in the page), the time until the last document is written, and until the last paper is
// in the preview. The answer is the stand-in's own, with its barcodes replaced by 1,000.
import { chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import {
  firstSaleSavingThePreview,
  loginThroughScreen,
  startBenchApp,
  BENCH_TARIF as TARIF,
} from './bench_app.ts';
import type { BenchResult } from './bench_result.ts';
import { median, spread } from './bench_stats.ts';

const RUNS = 3;
const BARCODES = 1000;
const PASSWORD = 'bench-barcode-flood-3';

/** Runs in the page before its scripts: the long tasks, the tap on "BAYAR" and each document written. */
const MARKS = `
  window.__flood = { tasks: [], paid: 0, written: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__flood.tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  document.addEventListener('click', (event) => {
    if (event.target.closest?.('button')?.textContent === 'BAYAR') window.__flood.paid = performance.now();
  }, true);
  const debug = console.debug.bind(console);
  console.debug = (message, ...rest) => {
    if (typeof message === 'string' && message.startsWith('[PrintJob]') && message.includes('bytes written'))
      window.__flood.written.push(performance.now());
    debug(message, ...rest);
  };
`;

interface Flood {
  readonly tasks: { at: number; ms: number }[];
  readonly paid: number;
  readonly written: number[];
}
const flood = (page: Page) => page.evaluate(() => (window as unknown as { __flood: Flood }).__flood);
const preview = (page: Page) => page.getByRole('dialog', { name: 'Pratinjau Cetakan' });

const barcodes = Array.from({ length: BARCODES }, (_, i) => `F${String(i).padStart(7, '0')}`);

interface Run {
  readonly longestTask: number;
  readonly lastWritten: number;
  readonly lastShown: number;
}

async function run(page: Page, url: string): Promise<Run> {
  // From a blank page: the same address again would count as a reload, which reopens the ticket screen.
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: `BELI ${TARIF}`, exact: true }).click();
  await page
    .locator('[data-route="CheckoutRoute"]')
    .getByRole('button', { name: 'BAYAR', exact: true })
    .click();
  await page
    .locator('[data-route="TiketRoute"]')
    .getByText(`${BARCODES} tiket dicetak`)
    .waitFor({ timeout: 300_000 });
  // The last paper is in the preview (drawn once scrolled near), which keeps the last 20.
  await preview(page)
    .getByRole('img', { name: barcodes.at(-1)! })
    .waitFor({ state: 'attached', timeout: 60_000 });
  const shown = await page.evaluate(() => performance.now());
  const marks = await flood(page);
  const during = marks.tasks.filter((t) => t.at >= marks.paid).map((t) => t.ms);
  return {
    longestTask: Math.max(0, ...during),
    lastWritten: marks.written.at(-1)! - marks.paid,
    lastShown: shown - marks.paid,
  };
}

export default async function barcodeFlood(): Promise<BenchResult[]> {
  const server = await startBenchApp(PASSWORD);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await loginThroughScreen(page, server.url, PASSWORD);
    await firstSaleSavingThePreview(page);
    await page.route('**/barcode.php', async (route) => {
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...answer, barcodes } });
    });
    await page.addInitScript(MARKS);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(page, server.url));
    const longest = runs.map((r) => r.longestTask);
    const written = runs.map((r) => r.lastWritten);
    const shown = runs.map((r) => r.lastShown);
    return [
      {
        name: `${BARCODES} barcodes: longest task, 1× CPU`,
        value: median(longest),
        unit: 'ms',
        budget: 200,
        note: `${spread(longest)}; BAYAR to the last paper in the preview`,
      },
      {
        name: `${BARCODES} barcodes: BAYAR → last document written`,
        value: median(written),
        unit: 'ms',
        note: spread(written),
      },
      {
        name: `${BARCODES} barcodes: BAYAR → last paper in the preview`,
        value: median(shown),
        unit: 'ms',
        note: spread(shown),
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
