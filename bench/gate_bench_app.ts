import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { fakeCameraArgs, showOnFakeCamera } from '../e2e/fake_camera.ts';
import { ParkTimeZone } from '../server/park_time_zone.ts';
import { startServer } from '../server/start_server.ts';

const USER = 'demo';
const PASSWORD = 'bench-camera-7';
const dist = join(import.meta.dirname, '..', 'dist');

/** The built app at a gate: its server, a page logged in at "Gerbang Utama", and a fake camera. */
export interface GateBenchApp {
  readonly page: Page;
  /** The file the fake camera plays. */
  readonly cameraFile: string;
  /** Sells `qty` tickets for today; their barcodes. */
  sell(qty: number): readonly string[];
  close(): Promise<void>;
}

/**
 * Starts the app server with the stand-in, Chromium with a fake camera, and logs in at the main gate.
 * `beforeStart` runs in the page before the app's own scripts (to keep preferences).
 */
export async function openGateBenchApp(beforeStart?: { script: string }): Promise<GateBenchApp> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first');
  const dataDir = mkdtempSync(join(tmpdir(), 'loket-bench-gate-'));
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
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    browser = await chromium.launch(chromiumLaunchOptions(fakeCameraArgs(cameraFile)));
    const context = await browser.newContext({
      permissions: ['camera'],
      viewport: { width: 360, height: 640 },
    });
    const page = await context.newPage();
    if (beforeStart) await page.addInitScript(beforeStart.script);
    await page.goto(server.url);
    await page.getByLabel('User ID').fill(USER);
    await page.getByLabel('Kata Sandi').fill(PASSWORD);
    await page.getByLabel('Nomor Loket').fill('1');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByRole('dialog', { name: 'Modal Awal' }).getByRole('button', { name: 'Lewati' }).click();
    await page.getByText('WAHANA', { exact: true }).click();
    await page.getByText('Gerbang Utama').click();
    await page.locator('[data-route="HomeRoute"]').getByText('Gerbang Utama').waitFor();
    const sell = (qty: number) => {
      const sale = server.parkDb!.sell({
        today: ParkTimeZone.machine().dayOf(),
        tanggal: ParkTimeZone.machine().dayOf(),
        loket: '1',
        tarifId: 'TRF-WD-D',
        qty,
        userid: USER,
        paymentKode: 'TUNAI',
        amountPaid: 25_000 * qty,
      });
      if (!sale.ok) throw new Error(sale.message);
      return sale.value;
    };
    return { page, cameraFile, sell, close };
  } catch (error) {
    await close();
    throw error;
  }
}
