// The main road of a sale at the counter, in Chromium at 360 × 640 and 4× CPU, with a stored login and
// the preview printer saved: the app opens, the bench taps exactly "BELI" and "BAYAR" (100 ms after
// each tap; the 20-ticket sale types its quantity on the checkout's number pad in between) and waits
// until the last document is written; a road fails when a document is missing or when anything on the
// page scrolled. Timed inside the page from navigation start. Then, on the same page with the ticket
// screen's code loaded, further sales give the time from the answer of "BAYAR" (the barcode request)
// to the first document written: on the preview printer, and on an emulated Bluetooth printer that is
// already connected; and on the sales log's road, from the tap on "BAYAR" to the barcode request sent
// (the log write comes first), and from its answer to the confirmation committed in the log with its
// live update handled (the next task after the commit).
import { type Browser, chromium, type Page } from '@playwright/test';
import { EmulatedPrinter } from '../e2e/bluetooth_emulation.ts';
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
const PASSWORD = 'bench-main-road-5';
const TAP_PAUSE_MS = 100;
const DOCUMENTS_TIMEOUT_MS = 30_000;

/** Runs in the page before its scripts: notes when the barcode answer comes and each document is written. */
const MARKS = `
  window.__marks = { paid: [], sent: [], answered: [], logged: [], written: [], scrolled: false };
  document.addEventListener('click', (event) => {
    if (event.target.closest?.('button')?.textContent === 'BAYAR') window.__marks.paid.push(performance.now());
  }, true);
  document.addEventListener('scroll', () => { window.__marks.scrolled = true; }, true);
  const fetched = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const sale = String(args[0]).includes('/barcode.php');
    if (sale) window.__marks.sent.push(performance.now());
    const response = await fetched(...args);
    if (sale) window.__marks.answered.push(performance.now());
    return response;
  };
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (names, mode, ...rest) {
    const tx = transaction.call(this, names, mode, ...rest);
    const kinds = typeof names === 'string' ? [names] : [...names];
    // The live queries hear of a commit in its complete event: the next task runs after their work.
    if (mode === 'readwrite' && kinds.includes('SalesReceipt'))
      tx.addEventListener('complete', () => setTimeout(() => window.__marks.logged.push(performance.now()), 0));
    return tx;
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
  /** Barcode requests handed to fetch, and their answers. */
  readonly sent: number[];
  readonly answered: number[];
  /** The task after each committed write of the sales log. */
  readonly logged: number[];
  readonly written: number[];
  /** Something on the page scrolled (a tap on a button out of view scrolls it in first). */
  readonly scrolled: boolean;
}
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

async function tap(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name, exact: true }).click();
  await page.waitForTimeout(TAP_PAUSE_MS);
}

/** One sale from the home screen: "BELI", the quantity on the number pad when more than one, "BAYAR". */
async function sale(page: Page, qty: number): Promise<void> {
  await tap(page, `BELI ${TARIF}`);
  if (qty > 1) {
    // Named "Jumlah tiket", or with the number it shows ("Jumlah tiket 1"), as builds have it.
    await top(page)
      .getByRole('button', { name: /^Jumlah tiket( \d+)?$/ })
      .click();
    const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
    for (const digit of String(qty)) await pad.getByRole('button', { name: digit, exact: true }).click();
    await pad.getByRole('button', { name: 'OK', exact: true }).click();
    await pad.waitFor({ state: 'hidden' });
  }
  await tap(page, 'BAYAR');
}

/** The marks once `count` documents in all were written; undefined when they were not, in time. */
async function documentsWritten(page: Page, count: number): Promise<Marks | undefined> {
  try {
    await page.waitForFunction(
      (n) => (window as unknown as { __marks: Marks }).__marks.written.length >= n,
      count,
      { timeout: DOCUMENTS_TIMEOUT_MS },
    );
  } catch {
    return undefined;
  }
  return marks(page);
}

interface Road {
  /** From navigation start to the last document written. */
  readonly road: number;
  /** From the tap on "BAYAR" to the last document written. */
  readonly payToPrinted: number;
  readonly scrolled: boolean;
}

/** Opens the app and sells `qty` tickets; undefined when the last document was not written. */
async function road(page: Page, url: string, qty: number): Promise<Road | undefined> {
  // From a blank page: the same address again would count as a reload, which reopens the ticket screen.
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  await top(page)
    .getByRole('button', { name: `BELI ${TARIF}`, exact: true })
    .waitFor();
  await sale(page, qty);
  const done = await documentsWritten(page, qty + 1);
  if (!done) return undefined;
  return {
    road: done.written.at(-1)!,
    payToPrinted: done.written.at(-1)! - done.paid.at(-1)!,
    scrolled: done.scrolled,
  };
}

/**
 * From the barcode answer to the first document written, for sales of one ticket on a page whose
 * ticket screen has printed before (its code loaded, its printer connected).
 */
async function firstDocumentTimes(page: Page): Promise<number[]> {
  return (await loadedSales(page)).firstDocument;
}

/**
 * Sales of one ticket on a page whose ticket screen has printed before: from the answer to the first
 * document, from the tap on "BAYAR" to the request sent, and from the answer to the confirmation in
 * the log with its live update.
 */
async function loadedSales(
  page: Page,
): Promise<{ firstDocument: number[]; payToSent: number[]; answerToConfirmed: number[] }> {
  const firstDocument: number[] = [];
  const payToSent: number[] = [];
  const answerToConfirmed: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The screen notes the print a moment after its last document: leaving before asks first.
    await top(page)
      .getByText(/^\d+ tiket dicetak$/)
      .waitFor();
    // The preview printer shows its papers in a window of their own; back would close that first.
    const preview = page.getByRole('dialog', { name: 'Pratinjau Cetakan' });
    if (await preview.isVisible()) await preview.getByRole('button', { name: 'Tutup' }).click();
    await page.goBack();
    const before = (await marks(page)).written.length;
    await sale(page, 1);
    const done = await documentsWritten(page, before + 2);
    if (!done) throw new Error('a sale on the loaded ticket screen was not printed');
    const answered = done.answered.at(-1)!;
    firstDocument.push(done.written.find((t) => t > answered)! - answered);
    payToSent.push(done.sent.at(-1)! - done.paid.at(-1)!);
    answerToConfirmed.push(done.logged.find((t) => t > answered)! - answered);
  }
  return { firstDocument, payToSent, answerToConfirmed };
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

function roadResults(qty: number, runs: readonly (Road | undefined)[]): BenchResult[] {
  const done = runs.filter((r): r is Road => r !== undefined);
  const missing = runs.length - done.length;
  const scrolled = done.some((r) => r.scrolled);
  const roads = done.map((r) => r.road);
  const payToPrinted = done.map((r) => r.payToPrinted);
  // A road that scrolled, or whose documents did not all come, is no main road: it fails whatever its time.
  const failure =
    missing > 0 ? `${missing} of ${runs.length} not printed` : scrolled ? 'the page scrolled' : '';
  return [
    {
      name: `app open → last document, ${qty} tickets, 4× CPU`,
      value: failure ? Number.NaN : median(roads),
      unit: 'ms',
      ...(failure ? { budget: 0 } : {}),
      note: failure ? `FAILED: ${failure}` : spread(roads),
    },
    {
      name: `BAYAR tapped → last document, ${qty} tickets, 4× CPU`,
      value: done.length ? median(payToPrinted) : Number.NaN,
      unit: 'ms',
      budget: 1000,
      note: done.length ? `${spread(payToPrinted)}; preview printer` : 'FAILED: nothing printed',
    },
  ];
}

/** The first-document figure with an emulated Bluetooth printer, added from the menu and connected. */
async function bluetoothFirstDocument(browser: Browser, url: string): Promise<number[]> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  const printer = await EmulatedPrinter.attach(browser, page);
  try {
    await page.addInitScript(MARKS);
    await loginThroughScreen(page, url, PASSWORD);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Pengaturan Printer' }).click();
    await tap(page, 'Tambah Printer');
    await tap(page, 'Cari Printer');
    // Builds that ask whether the test ticket's second logo printed right are answered "Tidak": the
    // printer gets the raster, the bytes both builds send.
    const logoQuestion = page.getByRole('dialog', { name: 'Logo kedua tercetak dengan benar?' });
    const saved = page
      .locator('[data-route="PrinterListRoute"]:not([hidden])')
      .getByText(printer.name, { exact: true });
    await logoQuestion.or(saved).first().waitFor();
    if (await logoQuestion.isVisible()) await logoQuestion.getByRole('button', { name: 'Tidak' }).click();
    await saved.waitFor();
    // Home in the same document: a reload would take the emulated adapter with it.
    await page.goBack();
    await top(page)
      .getByRole('button', { name: `BELI ${TARIF}`, exact: true })
      .waitFor();
    await throttled(page);
    // The first sale connects; the ones measured find the printer connected.
    const before = (await marks(page)).written.length;
    await sale(page, 1);
    if (!(await documentsWritten(page, before + 2)))
      throw new Error('the first Bluetooth sale was not printed');
    return await firstDocumentTimes(page);
  } finally {
    await printer.detach();
    await page.close();
  }
}

export default async function mainRoad(): Promise<BenchResult[]> {
  const server = await startBenchApp(PASSWORD);
  const browser = await chromium.launch(chromiumLaunchOptions());
  const results: BenchResult[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await loginThroughScreen(page, server.url, PASSWORD);
    await firstSaleSavingThePreview(page);
    await page.addInitScript(MARKS);
    await throttled(page);
    for (const qty of [1, 20]) {
      const runs: (Road | undefined)[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await road(page, server.url, qty));
      results.push(...roadResults(qty, runs));
    }
    const { firstDocument: preview, payToSent, answerToConfirmed } = await loadedSales(page);
    const bluetooth = await bluetoothFirstDocument(browser, server.url);
    results.push(
      {
        name: 'BAYAR tapped → sale request sent, 4× CPU',
        value: median(payToSent),
        unit: 'ms',
        budget: 30,
        note: `${spread(payToSent)}; the sale logged before it leaves`,
      },
      {
        name: 'BAYAR answered → sale confirmed in the log, 4× CPU',
        value: median(answerToConfirmed),
        unit: 'ms',
        budget: 40,
        note: `${spread(answerToConfirmed)}; committed, live update handled`,
      },
      {
        name: 'BAYAR answered → first document, 4× CPU',
        value: median(preview),
        unit: 'ms',
        budget: 50,
        note: `${spread(preview)}; preview printer, ticket screen loaded`,
      },
      {
        name: 'BAYAR answered → first document, Bluetooth',
        value: median(bluetooth),
        unit: 'ms',
        note: `${spread(bluetooth)}; emulated printer already connected, 4× CPU`,
      },
    );
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}
