// A cold start of the built app on a handheld-like CPU (4× slowdown), each run in a Chromium launched
// afresh on a prepared profile (login stored, service worker installed): timed inside the page from
// navigation start until the first tariff price is on screen with its "BELI" enabled. From the network
// (HTTP cache cleared, service worker bypassed), from the service worker (stopped before the run), and
// from the network with tarif.php answering only after 5 s. Each start of the app from the network and
// from the service worker follows a start of a page with only React and ReactDOM in the same set-up, so
// each is read as its ratio to that neighbour: the machine is shared, and a ratio of two starts taken
// one after the other is what survives its noise. Also the same ratios until the frame with that price
// has been painted (layout and paint of the first screen included), the same ratios by a probe from
// outside the app that waits for the first price's text to be painted (the Element Timing API: the
// probe marks each price element as it is inserted, before its first frame, and the browser reports
// the frame that painted it), the bytes a start moves on the wire, and those the app loads ahead once
// its first screen is shown.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { loginThroughScreen, startBenchApp } from './bench_app.ts';
import type { BenchResult } from './bench_result.ts';
import { median, spread } from './bench_stats.ts';

const RUNS = 7;
const PASSWORD = 'bench-cold-start-3';
const TARIF_DELAY_MS = 5000;
const VIEWPORT = { width: 360, height: 640 };

/** Runs in the page before its own scripts: notes the time the first enabled "BELI" beside a price shows. */
const MARK_FIRST_TARIFF = `
  new MutationObserver((_, observer) => {
    const buy = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'BELI' && !b.disabled && /Rp \\d/.test(b.closest('li')?.textContent ?? ''),
    );
    if (!buy) return;
    window.__firstTariff = performance.now();
    observer.disconnect();
    // The frame that shows it: its animation frame callbacks run before it is painted, and a task
    // posted from them runs once it has been.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__firstTariffPainted = performance.now());
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
  // The outside probe: the browser times the first paint of the text of each element marked
  // "elementtiming", reported on the block that lays the text out. So the price ("Rp 25.000" as an
  // element's own text, in a list item) is marked with its ancestors up to its list item, whichever block
  // that is (the app's price line, the React-only page's item). Mutation callbacks run before the next
  // frame, so the marks are on before the price is painted.
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const element of [node, ...node.querySelectorAll('*')]) {
          const item = element.closest('li');
          // Its own text, which React may write as several text nodes ("Rp " and the amount).
          const own = [...element.childNodes].filter((child) => child.nodeType === 3).map((t) => t.textContent);
          if (!item || !/^Rp \\d/.test(own.join(''))) continue;
          for (let at = element; at; at = at === item ? null : at.parentElement) at.setAttribute('elementtiming', 'price');
        }
      }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'price' && window.__pricePainted === undefined)
        window.__pricePainted = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
`;

/** The floor of the stack: React and ReactDOM rendering one price and its button. */
const REACT_ONLY = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(
  h('ul', null, h('li', null, h('span', null, 'Rp 25.000'), h('button', null, 'BELI'))),
);
`;

async function serveReactOnly(): Promise<{ url: string; close: () => Promise<void> }> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    mode: 'production',
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [
      {
        name: 'react-only-page',
        resolveId: (id) => (id === 'react-only' ? '\0react-only' : undefined),
        load: (id) => (id === '\0react-only' ? REACT_ONLY : undefined),
      },
    ],
    build: { write: false, rollupOptions: { input: 'react-only', output: { entryFileNames: 'page.js' } } },
  })) as Rollup.RollupOutput;
  const script = output.output.find((file) => file.type === 'chunk')!.code;
  const html =
    '<!doctype html><meta charset="utf-8"><div id="root"></div><script type="module" src="/page.js"></script>';
  const server = createServer((request, response) => {
    if (request.url === '/page.js')
      return void response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    response.writeHead(200, { 'content-type': 'text/html' }).end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

type Mode = 'network' | 'worker' | 'delayed' | 'react';

interface Start {
  readonly ms: number;
  /** Until the frame with that tariff has been painted. */
  readonly paintedMs: number;
  /** Until the browser reports the first price's text painted (Element Timing). */
  readonly priceMs: number;
  /** Bytes moved until the first tariff is on screen. */
  readonly bytes: number;
  /** Bytes moved in the 2 s after it (from the network only). */
  readonly aheadBytes: number;
}

/** One start in a fresh Chromium on a copy of `profile`: ms to the first tariff, and bytes moved. */
async function oneStart(profile: string, url: string, mode: Mode): Promise<Start> {
  const dir = mkdtempSync(join(tmpdir(), 'loket-bench-run-'));
  cpSync(profile, dir, { recursive: true });
  const context = await chromium.launchPersistentContext(dir, {
    ...chromiumLaunchOptions(),
    viewport: VIEWPORT,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
    });
    if (mode !== 'worker') {
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    } else {
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
    }
    if (mode === 'delayed')
      await page.route('**/tarif.php', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, TARIF_DELAY_MS));
        await route.continue().catch(() => undefined);
      });
    await page.addInitScript(MARK_FIRST_TARIFF);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = (await (
      await page.waitForFunction(() => (window as { __firstTariff?: number }).__firstTariff, undefined, {
        timeout: 20_000,
        polling: 50,
      })
    ).jsonValue()) as number;
    const startBytes = bytes;
    const paintedMs = (await (
      await page.waitForFunction(
        () => (window as { __firstTariffPainted?: number }).__firstTariffPainted,
        undefined,
        { timeout: 20_000, polling: 50 },
      )
    ).jsonValue()) as number;
    const priceMs = (await (
      await page.waitForFunction(() => (window as { __pricePainted?: number }).__pricePainted, undefined, {
        timeout: 20_000,
        polling: 50,
      })
    ).jsonValue()) as number;
    // What the app loads ahead once the first screen is shown (the screens of a sale) is no part of
    // the start, but is on the wire too.
    if (mode === 'network') await page.waitForTimeout(2000);
    return { ms, paintedMs, priceMs, bytes: startBytes, aheadBytes: bytes - startBytes };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A profile with the login stored and the service worker installed and controlling. */
async function prepareProfile(url: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'loket-bench-profile-'));
  const context: BrowserContext = await chromium.launchPersistentContext(dir, {
    ...chromiumLaunchOptions(),
    viewport: VIEWPORT,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await loginThroughScreen(page, url, PASSWORD);
  await page.getByText('Rp 25.000').first().waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.getByText('Rp 25.000').first().waitFor();
  await context.close();
  return dir;
}

/** The ratio each cold start of the app may reach to the React-only start beside it. */
const RATIO_BUDGET = 1.3;

export default async function coldStart(): Promise<BenchResult[]> {
  const server = await startBenchApp(PASSWORD);
  const reactOnly = await serveReactOnly();
  const profile = await prepareProfile(server.url);
  const times: Record<Mode, number[]> = { network: [], worker: [], delayed: [], react: [] };
  const ratios: Record<'network' | 'worker', number[]> = { network: [], worker: [] };
  const paintedRatios: Record<'network' | 'worker', number[]> = { network: [], worker: [] };
  const priceRatios: Record<'network' | 'worker', number[]> = { network: [], worker: [] };
  const wire: number[] = [];
  const ahead: number[] = [];
  const start = (mode: Mode) => oneStart(profile, mode === 'react' ? reactOnly.url : server.url, mode);
  try {
    // One round first, to take the disk's first reads out of the figures.
    for (let run = -1; run < RUNS; run++) {
      for (const mode of ['network', 'worker'] as const) {
        const react = await start('react');
        const app = await start(mode);
        if (run < 0) continue;
        times.react.push(react.ms);
        times[mode].push(app.ms);
        ratios[mode].push(app.ms / react.ms);
        paintedRatios[mode].push(app.paintedMs / react.paintedMs);
        priceRatios[mode].push(app.priceMs / react.priceMs);
        if (mode === 'network') {
          wire.push(app.bytes / 1024);
          ahead.push(app.aheadBytes / 1024);
        }
      }
      const delayed = await start('delayed');
      if (run >= 0) times.delayed.push(delayed.ms);
    }
  } finally {
    await reactOnly.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
  const time = (name: string, mode: Mode): BenchResult => ({
    name,
    value: median(times[mode]),
    unit: 'ms',
    note: spread(times[mode]),
  });
  /** The median of `list`, ratios of each start to the React-only start before it. */
  const ratio = (name: string, list: readonly number[], what: string, budget?: number): BenchResult => ({
    name,
    value: median(list),
    unit: '×',
    ...(budget === undefined ? {} : { budget }),
    note: `${spread(list, '×', 2)}; ${what}`,
  });
  const toFirstTariff = "median of each start's ratio to the React-only start before it";
  const toPainted = 'the same starts, until the frame with the tariff is painted';
  const toPrice =
    "the same starts, until the browser reports the first price's text painted (Element Timing)";
  return [
    time('React-only page, same set-up', 'react'),
    time('cold start to first tariff, 4× CPU, network', 'network'),
    time('cold start to first tariff, 4× CPU, service worker', 'worker'),
    ratio('network start ÷ React-only', ratios.network, toFirstTariff, RATIO_BUDGET),
    ratio('service worker start ÷ React-only', ratios.worker, toFirstTariff, RATIO_BUDGET),
    ratio('network start ÷ React-only, painted', paintedRatios.network, toPainted),
    ratio('service worker start ÷ React-only, painted', paintedRatios.worker, toPainted),
    ratio(
      'network start ÷ React-only, price painted (outside probe)',
      priceRatios.network,
      toPrice,
      RATIO_BUDGET,
    ),
    ratio(
      'service worker start ÷ React-only, price painted (outside probe)',
      priceRatios.worker,
      toPrice,
      RATIO_BUDGET,
    ),
    {
      ...time('stored tariffs, tarif.php after 5 s, network', 'delayed'),
      // The stored list never waits for the network: no later than a start whose download answers.
      budget: Math.round(median(times.network) + 100),
    },
    {
      name: 'bytes on the wire, start from the network',
      value: median(wire),
      unit: 'KB',
      budget: 170,
      note: `${spread(wire, 'KB')}; until the first tariff is shown`,
    },
    {
      name: 'bytes loaded ahead in the 2 s after it',
      value: median(ahead),
      unit: 'KB',
      note: `${spread(ahead, 'KB')}; the screens of a sale, its logo and the preview printer`,
    },
  ];
}
