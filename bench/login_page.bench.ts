// The login page on a first visit (a fresh profile: no login, no kept settings, no service worker, empty
// cache), in Chromium at 360 × 640 with the CPU slowed 4× and the network a mobile audit assumes (slow
// 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, here applied to each request): the largest contentful
// paint, the first paint, the bytes moved until the largest paint and in all, and whether anything but
// the login form (the home screen the login gate would replace) was on screen before it. Then Lighthouse's own
// mobile audit of the same first visit (its simulated slow 4G and 4× CPU): performance score and LCP.
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumLaunchOptions, chromiumPath } from '../e2e/chromium.ts';
import { startBenchApp } from './bench_app.ts';
import type { BenchResult } from './bench_result.ts';
import { median, spread } from './bench_stats.ts';

const RUNS = 7;
const AUDITS = 7;
const SCORE_BUDGET = 98;
const PASSWORD = 'bench-login-page-1';
const LCP_BUDGET_MS = 2000;
/** Every audit's LCP, not only their median: a first visit should not paint late one time in three. */
const AUDIT_LCP_BUDGET_MS = 1600;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 209_715, uploadThroughput: 96_000 };

/** Runs in the page before its scripts: the largest paints, the first paint and any home screen shown. */
const MARKS = `
  window.__login = { lcp: 0, fcp: 0, homeShown: false, lcpElement: '' };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__login.lcp = entry.startTime;
      window.__login.lcpElement = entry.element ? entry.element.tagName + ' ' + (entry.url || '').split('/').pop() : '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__login.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    if (document.querySelector('[data-route="HomeRoute"]:not([hidden])')) window.__login.homeShown = true;
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

interface Visit {
  readonly lcp: number;
  readonly fcp: number;
  readonly homeShown: boolean;
  readonly lcpElement: string;
  readonly kilobytes: number;
  readonly kilobytesBeforeLcp: number;
}

/** Runs in the page: the bytes of the page and of every file that was in before the largest paint. */
function bytesBefore(lcp: number): number {
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ] as PerformanceResourceTiming[];
  return entries
    .filter((entry) => entry.responseEnd <= lcp)
    .reduce((sum, entry) => sum + entry.transferSize, 0);
}

async function firstVisit(url: string): Promise<Visit> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
    });
    await page.addInitScript(MARKS);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Masuk' }).waitFor({ timeout: 30_000 });
    // The largest paint is final once the page's images are in and the network is quiet.
    await page.waitForLoadState('networkidle');
    const marks = await page.evaluate(
      () => (window as unknown as { __login: Omit<Visit, 'kilobytes' | 'kilobytesBeforeLcp'> }).__login,
    );
    const beforeLcp = await page.evaluate(bytesBefore, marks.lcp);
    return { ...marks, kilobytes: bytes / 1024, kilobytesBeforeLcp: beforeLcp / 1024 };
  } finally {
    await browser.close();
  }
}

interface Audit {
  readonly score: number;
  readonly lcp: number;
}

/** One Lighthouse mobile audit (its defaults: a first visit, storage cleared) in a Chromium of its own. */
async function audit(url: string): Promise<Audit> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      ...(chromiumLaunchOptions().args ?? []),
      // Chromium refuses its sandbox to root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr?.runtimeError?.message}`);
    return {
      score: (lhr.categories.performance?.score ?? 0) * 100,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    };
  } finally {
    chrome.kill();
  }
}

export default async function loginPage(): Promise<BenchResult[]> {
  const server = await startBenchApp(PASSWORD);
  const visits: Visit[] = [];
  const audits: Audit[] = [];
  try {
    await firstVisit(server.url);
    for (let i = 0; i < RUNS; i++) visits.push(await firstVisit(server.url));
    for (let i = 0; i < AUDITS; i++) audits.push(await audit(server.url));
  } finally {
    await server.close();
  }
  const lcp = visits.map((visit) => visit.lcp);
  const fcp = visits.map((visit) => visit.fcp);
  const kilobytes = visits.map((visit) => visit.kilobytes);
  const kilobytesBeforeLcp = visits.map((visit) => visit.kilobytesBeforeLcp);
  const scores = audits.map((result) => result.score);
  const auditLcp = audits.map((result) => result.lcp);
  const elements = [...new Set(visits.map((visit) => visit.lcpElement))].join(', ');
  return [
    {
      name: 'login, first visit: largest contentful paint',
      value: median(lcp),
      unit: 'ms',
      budget: LCP_BUDGET_MS,
      note: `${spread(lcp)}; ${elements}; 4× CPU, slow 4G`,
    },
    { name: 'login, first visit: first contentful paint', value: median(fcp), unit: 'ms', note: spread(fcp) },
    {
      name: 'login, first visit: bytes before the largest paint',
      value: median(kilobytesBeforeLcp),
      unit: 'KB',
      note: spread(kilobytesBeforeLcp, 'KB'),
    },
    {
      name: 'login, first visit: bytes on the wire',
      value: median(kilobytes),
      unit: 'KB',
      note: spread(kilobytes, 'KB'),
    },
    {
      name: 'login, first visit: Lighthouse mobile performance',
      value: median(scores),
      unit: 'points',
      budget: SCORE_BUDGET,
      lowerIsBetter: false,
      note: `${spread(scores, 'points', 0)}; median of ${AUDITS} audits`,
    },
    {
      name: 'login, first visit: Lighthouse LCP',
      value: median(auditLcp),
      unit: 'ms',
      budget: LCP_BUDGET_MS,
      note: `${spread(auditLcp)}; simulated slow 4G, 4× CPU`,
    },
    {
      name: `login, first visit: Lighthouse LCP, slowest of ${AUDITS}`,
      value: Math.max(...auditLcp),
      unit: 'ms',
      budget: AUDIT_LCP_BUDGET_MS,
      note: auditLcp.map((value) => value.toFixed(0)).join(', '),
    },
    {
      name: 'login, first visit: starts showing another screen',
      value: visits.filter((visit) => visit.homeShown).length,
      unit: `of ${RUNS}`,
      budget: 0,
    },
  ];
}
