// How soon a tap shows: at 360 × 640 and 4× CPU, from a tap on "BELI", the number pad's "OK", "BAYAR"
// and the add-printer screen's "Pratinjau Layar" to the next frame painted after it, as the browser's Event Timing reports
// the interaction (the longest of its pointer and click events, to the next paint). Each run opens the
// app afresh, sells 2 tickets typed on the pad to the preview printer, then adds the preview printer
// again from the menu. Long tasks are counted over each sale's road, from "BELI" to the last document.
import { chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import {
  firstSaleSavingThePreview,
  loginThroughScreen,
  startBenchApp,
  BENCH_TARIF as TARIF,
  topScreen as top,
} from './bench_app.ts';
import type { BenchResult } from './bench_result.ts';
import { median, spread } from './bench_stats.ts';

const RUNS = 7;
const PASSWORD = 'bench-tap-speed-3';
/** Event Timing delivers an interaction after its frame is painted; this leaves room for that. */
const SETTLE_MS = 400;
const TAP_BUDGET_MS = 100;
const LONG_TASK_BUDGET_MS = 200;

/** Runs in the page before its scripts: collects interactions, long tasks and written documents. */
const OBSERVERS = `
  window.__taps = { events: [], longTasks: [], written: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId > 0) window.__taps.events.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__taps.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const debug = console.debug.bind(console);
  console.debug = (message, ...rest) => {
    if (typeof message === 'string' && message.startsWith('[PrintJob]') && message.includes('bytes written'))
      window.__taps.written++;
    debug(message, ...rest);
  };
`;

interface Timed {
  readonly start: number;
  readonly duration: number;
}
interface Taps {
  readonly events: Timed[];
  readonly longTasks: Timed[];
  readonly written: number;
}
const taps = (page: Page) => page.evaluate(() => (window as unknown as { __taps: Taps }).__taps);
const now = (page: Page) => page.evaluate(() => performance.now());

/** Taps `target` and answers the time from the tap to the next painted frame. */
async function timedTap(page: Page, target: ReturnType<Page['locator']>): Promise<number> {
  await target.waitFor();
  const from = await now(page);
  await target.click();
  await page.waitForTimeout(SETTLE_MS);
  const durations = (await taps(page)).events.filter((e) => e.start >= from).map((e) => e.duration);
  if (durations.length === 0) return 0;
  return Math.max(...durations);
}

type Control = 'BELI' | 'OK' | 'BAYAR' | 'Pratinjau Layar';

interface Run {
  readonly times: Readonly<Record<Control, number>>;
  /** Long tasks over the sale's road: all of them, and those over the budget. */
  readonly longTasks: number;
  readonly overBudget: number;
  readonly longest: number;
}

async function run(page: Page, url: string): Promise<Run> {
  // From a blank page: the same address again would count as a reload.
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  const beli = top(page).getByRole('button', { name: `BELI ${TARIF}`, exact: true });
  await beli.waitFor();
  const roadStart = await now(page);
  const BELI = await timedTap(page, beli);
  // Named with the number it shows ("Jumlah tiket 1").
  await top(page)
    .getByRole('button', { name: /^Jumlah tiket \d+$/ })
    .click();
  const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
  await pad.getByRole('button', { name: '2', exact: true }).click();
  const OK = await timedTap(page, pad.getByRole('button', { name: 'OK', exact: true }));
  const written = (await taps(page)).written;
  const BAYAR = await timedTap(page, top(page).getByRole('button', { name: 'BAYAR', exact: true }));
  await page.waitForFunction((n) => (window as unknown as { __taps: Taps }).__taps.written >= n, written + 3);
  const road = (await taps(page)).longTasks.filter((task) => task.start >= roadStart);

  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  await beli.waitFor();
  await top(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Pengaturan Printer' }).click();
  await page
    .locator('[data-route="PrinterListRoute"]')
    .getByRole('button', { name: /^(Tambah|Ganti) Printer$/ })
    .click();
  const preview = await timedTap(
    page,
    top(page).getByRole('button', { name: 'Pratinjau Layar', exact: true }),
  );
  await page.locator('[data-route="AddBluetoothPrinterRoute"]').waitFor({ state: 'detached' });
  const durations = road.map((task) => task.duration);
  return {
    times: { BELI, OK, BAYAR, 'Pratinjau Layar': preview },
    longTasks: road.length,
    overBudget: durations.filter((d) => d > LONG_TASK_BUDGET_MS).length,
    longest: durations.length ? Math.max(...durations) : 0,
  };
}

export default async function tapSpeed(): Promise<BenchResult[]> {
  const server = await startBenchApp(PASSWORD);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, hasTouch: true });
    await loginThroughScreen(page, server.url, PASSWORD);
    await firstSaleSavingThePreview(page);
    await page.addInitScript(OBSERVERS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(page, server.url));
    const controls: Control[] = ['BELI', 'OK', 'BAYAR', 'Pratinjau Layar'];
    const results: BenchResult[] = controls.map((control) => {
      const times = runs.map((r) => r.times[control]);
      return {
        name: `tap "${control}" → next frame, 4× CPU`,
        value: median(times),
        unit: 'ms',
        budget: TAP_BUDGET_MS,
        note: spread(times),
      };
    });
    const longTasks = runs.map((r) => r.longTasks);
    const over = runs.map((r) => r.overBudget);
    results.push(
      {
        name: `tasks over ${LONG_TASK_BUDGET_MS} ms on a sale's road, 4× CPU`,
        value: Math.max(...over),
        unit: 'tasks',
        budget: 0,
        note: `longest ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms; worst of ${runs.length} roads`,
      },
      {
        name: "long tasks (> 50 ms) on a sale's road, 4× CPU",
        value: median(longTasks),
        unit: 'tasks',
        note: `worst ${Math.max(...longTasks)}, n=${runs.length}`,
      },
    );
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}
