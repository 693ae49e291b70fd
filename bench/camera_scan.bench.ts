// The gate scan in the built app, in Chromium with a fake camera that shows a sold ticket: the time from
// the camera's first picture (the code is in view from then on) to the verdict on screen, over the
// app server and the stand-in park server on loopback. Each run opens the scanner with a new ticket.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { fakeCameraArgs, showOnFakeCamera } from '../e2e/fake_camera.ts';
import { ParkDate } from '../server/park/park_date.ts';
import { startServer } from '../server/start_server.ts';
import type { BenchResult } from './bench_result.ts';

const RUNS = 8;
const USER = 'demo';
const PASSWORD = 'bench-camera-7';
const dist = join(import.meta.dirname, '..', 'dist');

/**
 * In the page: presses the scan button and resolves once the new ticket's verdict is on screen, with the
 * milliseconds since the camera's first picture and since the press. Kept as text: the bench runner's
 * transpiler adds helpers to functions that do not exist in the page.
 */
const TIME_ONE_SCAN = `(barcode) => {
  const top = () => document.querySelector('[data-route="ScanTiketRoute"]:not([hidden])');
  const sign = () => top()?.querySelector('svg title')?.textContent;
  return new Promise((resolve) => {
    const pressed = performance.now();
    let picture;
    let checking = false;
    const watch = new MutationObserver(() => {
      const video = document.querySelector('[role="dialog"] video');
      if (video && !video.dataset.timed) {
        video.dataset.timed = 'yes';
        video.addEventListener('playing', () => (picture = performance.now()), { once: true });
      }
      if (sign() === 'Memeriksa tiket') checking = true;
      const shown = top()?.querySelector('[data-testid="scan-barcode"]')?.textContent === barcode;
      if (checking && shown && sign() === 'Tiket diterima' && picture !== undefined) {
        watch.disconnect();
        const now = performance.now();
        resolve({ fromPicture: now - picture, fromPress: now - pressed });
      }
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    [...(top() ?? document).querySelectorAll('button')]
      .find((b) => b.textContent.trim() === 'SCAN TIKET' && b.checkVisibility())
      ?.click();
  });
}`;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export default async function cameraScan(): Promise<BenchResult[]> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first');
  const dataDir = mkdtempSync(join(tmpdir(), 'loket-bench-camera-'));
  const cameraFile = join(dataDir, 'camera.y4m');
  showOnFakeCamera(cameraFile, null);
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    distDir: dist,
    demoUser: USER,
    demoPassword: PASSWORD,
  });
  const browser = await chromium.launch(chromiumLaunchOptions(fakeCameraArgs(cameraFile)));
  try {
    const sale = server.parkDb!.sell({
      today: ParkDate.of(),
      tanggal: ParkDate.of(),
      loket: '1',
      tarifId: 'TRF-WD-D',
      qty: RUNS,
      userid: USER,
      paymentKode: 'TUNAI',
      amountPaid: 25_000 * RUNS,
    });
    if (!sale.ok) throw new Error(sale.message);
    const context = await browser.newContext({
      permissions: ['camera'],
      viewport: { width: 360, height: 640 },
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByLabel('User ID').fill(USER);
    await page.getByLabel('Kata Sandi').fill(PASSWORD);
    await page.getByLabel('Nomor Loket').fill('1');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText('WAHANA', { exact: true }).click();
    await page.getByText('Gerbang Utama').click();
    await page.locator('[data-route="HomeRoute"]').getByText('Gerbang Utama').waitFor();

    const fromPicture: number[] = [];
    const fromPress: number[] = [];
    for (const barcode of sale.value) {
      showOnFakeCamera(cameraFile, barcode);
      const times = await page.evaluate<{ fromPicture: number; fromPress: number }>(
        `(${TIME_ONE_SCAN})(${JSON.stringify(barcode)})`,
      );
      fromPicture.push(times.fromPicture);
      fromPress.push(times.fromPress);
    }
    return [
      {
        name: 'code in view to verdict on screen (median)',
        value: median(fromPicture),
        unit: 'ms',
        budget: 300,
        note: `worst ${Math.max(...fromPicture).toFixed(0)} ms of ${RUNS}`,
      },
      {
        name: 'scan button to verdict, camera start included',
        value: median(fromPress),
        unit: 'ms',
        note: `worst ${Math.max(...fromPress).toFixed(0)} ms; the first run loads the decoder`,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
