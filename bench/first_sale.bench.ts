// The first sale after the app opens against the next one, in Chromium at 360 × 640 and 4× CPU, with a
// stored login and the preview printer saved. Each run opens the app afresh, waits a moment once the
// tariffs are on screen (a clerk does not tap within the first frame), sells one ticket, closes the preview,
// starts a new sale and sells the next: "BELI" to the checkout payable ("BAYAR" enabled under a total
// that is not 0, painted), "BAYAR" to the last document written, and the main thread's busy time from
// "BELI" to the last document, for both sales of the run. The ratios of one run are the figures that
// count, as the machine is shared. Over the next sale's whole road (from "BELI" to the home screen again
// after "Transaksi Baru") it counts the elements styled at run time by the component library.
import { type CDPSession, chromium, type Page } from '@playwright/test';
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
const PASSWORD = 'bench-first-sale-1';
/** From the tariffs on screen to the first tap, and between the sales of a run. */
const CLERK_PAUSE_MS = 1500;
/** The first checkout payable within 1.2× the next one's time; the first print within 1.3×. */
const PAYABLE_BUDGET_RATIO = 1.2;
const BUDGET_RATIO = 1.3;
/** The first sale's main-thread time within 1.2× the next one's. */
const BUSY_BUDGET_RATIO = 1.2;

/**
 * Runs in the page before its scripts: the time of each tap on "BELI" and "BAYAR", the frame in which
 * the checkout first shows payable after a "BELI" (its pay button enabled, and its pay bar's total an
 * amount other than 0: drawn but disabled, or over "Total Bayar 0", it cannot be paid yet), and each
 * document the print job wrote.
 */
const MARKS = `
  window.__sale = { beli: [], shown: [], bayar: [], written: [], styled: [] };
  const marks = window.__sale;
  // The component library's style functions run only in rendering its styled components, and each of
  // those draws its element with a class of the style cache ("css-<hash>…"). So while such elements
  // are in the page none of them can have rendered, and with none in the page at any change of a road,
  // no style function ran on it. The most of them in the page at once, per watched road.
  const styledNow = () =>
    [...document.querySelectorAll('[class*="css-"]')].filter((e) => /(^|\\s)css-/.test(e.getAttribute('class'))).length;
  let watched = -1;
  const styledWatch = new MutationObserver(() => {
    marks.styled[watched] = Math.max(marks.styled[watched], styledNow());
  });
  window.__watchStyled = (on) => {
    if (!on) return styledWatch.disconnect();
    watched = marks.styled.push(styledNow()) - 1;
    styledWatch.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  };
  let waiting = false;
  const checkoutShown = () => {
    const screen = [...document.querySelectorAll('[data-route="CheckoutRoute"]')].find((e) => !e.hidden);
    if (!screen) return false;
    const pay = [...screen.querySelectorAll('button')].find((b) => b.textContent.startsWith('BAYAR'));
    const bar = pay?.closest('footer');
    const total = bar && [...bar.querySelectorAll('*')].some(
      (e) => e.children.length === 0 && /^[1-9][0-9.]*$/.test(e.textContent.trim()),
    );
    return !!pay && !pay.disabled && !!total;
  };
  const observer = new MutationObserver(() => {
    if (!waiting || !checkoutShown()) return;
    waiting = false;
    requestAnimationFrame(() => marks.shown.push(performance.now()));
  });
  document.addEventListener('click', (event) => {
    const label = event.target.closest?.('button')?.textContent ?? '';
    if (label === 'BELI') {
      marks.beli.push(event.timeStamp);
      waiting = true;
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }
    if (label === 'BAYAR') marks.bayar.push(event.timeStamp);
  }, true);
  const debug = console.debug.bind(console);
  console.debug = (message, ...rest) => {
    if (typeof message === 'string' && message.startsWith('[PrintJob]') && message.includes('bytes written'))
      marks.written.push(performance.now());
    debug(message, ...rest);
  };
`;

interface SaleMarks {
  readonly beli: number[];
  readonly shown: number[];
  readonly bayar: number[];
  readonly written: number[];
  readonly styled: number[];
}
const saleMarks = (page: Page) => page.evaluate(() => (window as unknown as { __sale: SaleMarks }).__sale);

interface SaleTimes {
  readonly beliToCheckout: number;
  readonly bayarToLastDocument: number;
  /** The page's main thread busy from "BELI" to the last document, in ms. */
  readonly busy: number;
}

/** The page's main-thread busy time so far, in ms (Chromium's own count of its tasks' durations). */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** One sale of one ticket from the home screen: its receipt and its ticket are the two documents. */
async function timedSale(page: Page, cdp: CDPSession): Promise<SaleTimes> {
  const before = await saleMarks(page);
  const busyBefore = await busyMs(cdp);
  await top(page)
    .getByRole('button', { name: `BELI ${TARIF}`, exact: true })
    .click();
  await page.waitForFunction(
    (n) => (window as unknown as { __sale: SaleMarks }).__sale.shown.length > n,
    before.shown.length,
  );
  await top(page).getByRole('button', { name: 'BAYAR', exact: true }).click();
  await page.waitForFunction(
    (n) => (window as unknown as { __sale: SaleMarks }).__sale.written.length >= n,
    before.written.length + 2,
    { timeout: 30_000 },
  );
  const busy = (await busyMs(cdp)) - busyBefore;
  const after = await saleMarks(page);
  return {
    busy,
    beliToCheckout: after.shown.at(-1)! - after.beli.at(-1)!,
    bayarToLastDocument: after.written.at(-1)! - after.bayar.at(-1)!,
  };
}

/** Opens the app afresh and makes two sales: the first after opening and the next one. */
async function run(
  page: Page,
  cdp: CDPSession,
  url: string,
): Promise<readonly [SaleTimes, SaleTimes, number]> {
  // From a blank page: the same address again would count as a reload, which reopens the ticket screen.
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  await top(page)
    .getByRole('button', { name: `BELI ${TARIF}`, exact: true })
    .waitFor();
  // Playwright sets up its helper in the page's own scripts on the first wait for a condition there
  // after a load (tens of milliseconds of the page's main thread at 4×): ahead of the pause, not within
  // the first sale's figures, as a handheld runs no such helper.
  await page.waitForFunction(() => '__sale' in window);
  await rehearseTap(page);
  await page.waitForTimeout(CLERK_PAUSE_MS);
  const first = await timedSale(page, cdp);
  await newSale(page);
  await rehearseTap(page);
  await page.waitForTimeout(CLERK_PAUSE_MS);
  await page.evaluate(() =>
    (window as unknown as { __watchStyled: (on: boolean) => void }).__watchStyled(true),
  );
  const next = await timedSale(page, cdp);
  await newSale(page);
  await page.evaluate(() =>
    (window as unknown as { __watchStyled: (on: boolean) => void }).__watchStyled(false),
  );
  return [first, next, (await saleMarks(page)).styled.at(-1)!];
}

/**
 * Playwright's first tap in a page runs its own checks of the target (its role, name and hit point) in
 * the page with cold code, some of it inside the tap's event: a trial of the tap on "BELI" ahead, which
 * taps nothing, keeps that out of the first sale, as a handheld runs no such checks. The next sale gets
 * the same trial.
 */
async function rehearseTap(page: Page): Promise<void> {
  await top(page)
    .getByRole('button', { name: `BELI ${TARIF}`, exact: true })
    .click({ trial: true });
}

/** As a clerk goes on after a sale: the preview's paper closed, then "Transaksi Baru", to the home screen. */
async function newSale(page: Page): Promise<void> {
  await page
    .getByRole('dialog', { name: 'Pratinjau Cetakan' })
    .getByRole('button', { name: 'Tutup' })
    .click();
  await top(page).getByRole('button', { name: 'Transaksi Baru', exact: true }).click();
  await top(page)
    .getByRole('button', { name: `BELI ${TARIF}`, exact: true })
    .waitFor();
}

function figures(
  what: string,
  budget: number,
  firsts: readonly number[],
  nexts: readonly number[],
  ratios: readonly number[],
): BenchResult[] {
  return [
    { name: `first sale: ${what}`, value: median(firsts), unit: 'ms', note: spread(firsts) },
    { name: `next sale: ${what}`, value: median(nexts), unit: 'ms', note: spread(nexts) },
    {
      name: `first ÷ next sale: ${what}`,
      value: median(ratios),
      unit: '×',
      budget,
      note: `${spread(ratios, '×', 2)}; median of each run's ratio`,
    },
  ];
}

export default async function firstSale(): Promise<BenchResult[]> {
  const server = await startBenchApp(PASSWORD);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await loginThroughScreen(page, server.url, PASSWORD);
    await firstSaleSavingThePreview(page);
    await page.addInitScript(MARKS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const runs: (readonly [SaleTimes, SaleTimes, number])[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(page, cdp, server.url));
    const styled = runs.map(([, , count]) => count);
    const of = (pick: (sale: SaleTimes) => number) =>
      [
        runs.map(([first]) => pick(first)),
        runs.map(([, next]) => pick(next)),
        runs.map(([first, next]) => pick(first) / pick(next)),
      ] as const;
    return [
      ...figures(
        'BELI → BAYAR enabled with its total, 4× CPU',
        PAYABLE_BUDGET_RATIO,
        ...of((sale) => sale.beliToCheckout),
      ),
      ...figures(
        'BAYAR → last document, preview printer, 4× CPU',
        BUDGET_RATIO,
        ...of((sale) => sale.bayarToLastDocument),
      ),
      ...figures(
        'main-thread busy, BELI → last document, 4× CPU',
        BUSY_BUDGET_RATIO,
        ...of((sale) => sale.busy),
      ),
      {
        name: 'next sale: elements styled at run time on its road, BELI → home again',
        value: Math.max(...styled),
        unit: 'elements',
        budget: 0,
        note: `most of any run (${styled.join(', ')}); the component library's "css-" classes in the page`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
