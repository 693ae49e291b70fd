// The main road of a sale at the counter, in Chromium at 360 × 640 and 4× CPU, with a stored login and
// the preview printer saved: the app opens, the bench taps exactly "BELI" and "BAYAR" (100 ms after
// each tap) and waits until the last document is written; it fails when a document is missing or when
// anything on the page scrolled. Timed inside the page from navigation start. Then, on the same page with
// the ticket screen's code loaded, a second sale gives the time from the answer of "BAYAR" (the barcode
// request) to the first document written. The 20-ticket sale types its quantity on the number pad.
import { chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { loginThroughScreen, startBenchApp } from './bench_app.ts';
import type { BenchResult } from './bench_result.ts';
import { median, spread } from './bench_stats.ts';

const RUNS = 7;
const PASSWORD = 'bench-main-road-5';
const TARIF = 'Tiket Masuk Dewasa Hari Biasa';
const TAP_PAUSE_MS = 100;

/** Runs in the page before its scripts: notes when the barcode answer comes and each document is written. */
const MARKS = `
  window.__marks = { paid: [], answered: [], written: [], scrolled: false };
  document.addEventListener('click', (event) => {
    if (event.target.closest?.('button')?.textContent === 'BAYAR') window.__marks.paid.push(performance.now());
  }, true);
  document.addEventListener('scroll', () => { window.__marks.scrolled = true; }, true);
  const fetched = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetched(...args);
    if (String(args[0]).includes('/barcode.php')) window.__marks.answered.push(performance.now());
    return response;
  };
  const debug = console.debug.bind(console);
  console.debug = (message, ...rest) => {
    if (typeof message === 'string' && message.startsWith('[PrintJob]') && message.includes('bytes written'))
      window.__marks.written.push(performance.now());
    debug(message, ...rest);
  };
`;

interface Marks {
  /** Taps on "BAYAR". */
  readonly paid: number[];
  readonly answered: number[];
  readonly written: number[];
  /** Something on the page scrolled (a tap on a button out of view scrolls it in first). */
  readonly scrolled: boolean;
}
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

async function tap(page: Page, name: string | RegExp): Promise<void> {
  const button = page
    .locator('[data-route]')
    .last()
    .getByRole('button', { name, exact: typeof name === 'string' });
  await button.click();
  await page.waitForTimeout(TAP_PAUSE_MS);
}

/** The quantity's number pad: its opener on the checkout, when this build has one. */
const padOpener = (page: Page) =>
  page.locator('[data-route="CheckoutRoute"]').getByRole('button', { name: /jumlah tiket/i });

/** One sale from the home screen; false when the quantity cannot be typed in this build. */
async function sale(page: Page, qty: number): Promise<boolean> {
  await tap(page, `BELI ${TARIF}`);
  if (qty > 1) {
    if ((await padOpener(page).count()) === 0) return false;
    await padOpener(page).click();
    await page.keyboard.type(String(qty));
    await page.keyboard.press('Enter');
    await page.waitForTimeout(TAP_PAUSE_MS);
  }
  await tap(page, 'BAYAR');
  return true;
}

async function documentsWritten(page: Page, count: number): Promise<Marks> {
  await page.waitForFunction(
    (n) => (window as unknown as { __marks: Marks }).__marks.written.length >= n,
    count,
    { timeout: 30_000 },
  );
  return marks(page);
}

interface Run {
  /** From navigation start to the last document written. */
  readonly road: number;
  /** From the tap on "BAYAR" to the last document written. */
  readonly payToPrinted: number;
  readonly scrolled: boolean;
  /** From the barcode answer of a second sale, on the same page, to its first document written. */
  readonly firstByte: number;
}

/** Opens the app and sells `qty` tickets, then once more; undefined when the quantity cannot be typed. */
async function run(page: Page, url: string, qty: number): Promise<Run | undefined> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: `BELI ${TARIF}` }).waitFor();
  if (!(await sale(page, qty))) return undefined;
  const first = await documentsWritten(page, qty + 1);
  await page.goBack();
  await sale(page, qty);
  const second = await documentsWritten(page, 2 * (qty + 1));
  const answered = second.answered.at(-1)!;
  return {
    road: first.written.at(-1)!,
    payToPrinted: first.written.at(-1)! - first.paid.at(-1)!,
    scrolled: first.scrolled,
    firstByte: second.written.find((t) => t > answered)! - answered,
  };
}

export default async function mainRoad(): Promise<BenchResult[]> {
  const server = await startBenchApp(PASSWORD);
  const browser = await chromium.launch(chromiumLaunchOptions());
  const results: BenchResult[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await loginThroughScreen(page, server.url, PASSWORD);
    // The first sale finds no printer: the preview printer is chosen, and saved, on the add-printer screen.
    await tap(page, `BELI ${TARIF}`);
    await tap(page, 'BAYAR');
    await page.getByRole('button', { name: 'Pratinjau Layar', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Pratinjau Cetakan' })
      .getByRole('button', { name: 'Tutup' })
      .click();
    await page.addInitScript(MARKS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const qty of [1, 20]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const times = await run(page, server.url, qty);
        if (!times) break;
        runs.push(times);
      }
      if (runs.length === 0) {
        results.push({
          name: `app open → last document, ${qty} tickets`,
          value: Number.NaN,
          unit: 'ms',
          note: 'not measured: this build has no number pad',
        });
        continue;
      }
      const road = runs.map((r) => r.road);
      const firstByte = runs.map((r) => r.firstByte);
      const payToPrinted = runs.map((r) => r.payToPrinted);
      const scrolled = runs.some((r) => r.scrolled);
      results.push(
        {
          name: `app open → last document, ${qty} tickets, 4× CPU`,
          value: scrolled ? Number.NaN : median(road),
          unit: 'ms',
          // A road that scrolled is no main road: it fails whatever its time.
          ...(scrolled ? { budget: 0 } : {}),
          note: scrolled ? `FAILED: the page scrolled (${median(road).toFixed(0)} ms)` : spread(road),
        },
        {
          name: `BAYAR tapped → last document, ${qty} tickets, 4× CPU`,
          value: median(payToPrinted),
          unit: 'ms',
          budget: 1000,
          note: `${spread(payToPrinted)}; preview printer`,
        },
        {
          name: `BAYAR answered → first document, ${qty} tickets, 4× CPU`,
          value: median(firstByte),
          unit: 'ms',
          budget: 50,
          note: `${spread(firstByte)}; preview printer, ticket screen loaded`,
        },
      );
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}
