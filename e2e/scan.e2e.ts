import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { code128BWidths } from '../src/platform/escpos/code128.ts';
import { chromiumLaunchOptions } from './chromium.ts';
import { type AppServer, DEMO, expect, login, test } from './fixtures.ts';

// Chromium's fake camera plays this file, and reads it again each time a page opens the camera, so a
// test puts the ticket it wants in view just before the scan screen opens. One file per worker.
const cameraFile = join(tmpdir(), `loket-scan-camera-${process.pid}.y4m`);

test.use({
  launchOptions: chromiumLaunchOptions([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${cameraFile}`,
  ]),
  permissions: ['camera'],
});
test.afterAll(() => rmSync(cameraFile, { force: true }));

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Puts a printed CODE128 ticket (dark bars on white paper, 3 pixels a module) in front of the fake
 * camera, or a blank sheet for null: one y4m frame of I420, which the camera loops.
 */
function showCamera(barcode: string | null): void {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  if (barcode !== null) {
    const widths = code128BWidths(barcode);
    const module = 3;
    let x = Math.floor((WIDTH - widths.reduce((sum, w) => sum + w, 0) * module) / 2);
    widths.forEach((w, i) => {
      const bar = i % 2 === 0;
      for (let y = 140; bar && y < 340; y++) luma.fill(16, y * WIDTH + x, y * WIDTH + x + w * module);
      x += w * module;
    });
  }
  const chroma = Buffer.alloc((WIDTH * HEIGHT) / 2, 128);
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`;
  // A new file under the old name: a camera that is still open keeps reading the old one.
  writeFileSync(`${cameraFile}.next`, Buffer.concat([Buffer.from(header), luma, chroma]));
  renameSync(`${cameraFile}.next`, cameraFile);
}

const api = (app: AppServer, path: string) => `${app.url}/kestrova/apps/api/v1${path}`;

/** Sells one ticket of the first tariff for today through the park's API; its barcode. */
async function sellTicket(app: AppServer): Promise<string> {
  const tarif = ((await (await fetch(api(app, '/tarif.php'))).json()) as { data: Record<string, string>[] })
    .data[0]!;
  const today = new Date();
  const sale = await fetch(api(app, '/barcode.php'), {
    method: 'POST',
    body: new URLSearchParams({
      qty: '1',
      tanggal: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
      loket: '1',
      ProdId: tarif.TarifID!,
      userid: DEMO.user,
      metode_pembayaran: 'TUNAI',
      harga: tarif.Harga!,
    }),
  });
  const answer = (await sale.json()) as { status: string; barcodes: string[] };
  expect(answer.status).toBe('success');
  return answer.barcodes[0]!;
}

/** The first attraction of the park, chosen on the attraction screen opened from the home screen. */
async function chooseFirstWahana(page: Page, app: AppServer): Promise<{ kode: string; nama: string }> {
  const products = (await (await fetch(api(app, '/product.php'))).json()) as {
    data: { kode_produk: string; nama_produk: string }[];
  };
  const { kode_produk: kode, nama_produk: nama } = products.data[0]!;
  await page.getByText('WAHANA', { exact: true }).click();
  await page.locator('[data-route="ChangeWahanaRoute"]').getByText(nama).click();
  await expect(page.locator('[data-route="HomeRoute"]').getByText(nama)).toBeVisible();
  return { kode, nama };
}

const scanner = (page: Page) => page.getByRole('dialog', { name: 'Pemindai barcode' });
const scanScreen = (page: Page) => page.locator('[data-route="ScanTiketRoute"]');

/** Resolves once the scanning view shows a playing camera picture. */
async function expectCameraPlaying(page: Page): Promise<void> {
  await expect(scanner(page)).toBeVisible();
  await expect
    .poll(() =>
      scanner(page)
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBeGreaterThan(0);
}

test('the scan screen opens the camera at once; cancel and back both return home without a check', async ({
  page,
  app,
}) => {
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/scantiket.php')) checks.push(request.url());
  });
  showCamera(null);
  await login(page, app);

  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expectCameraPlaying(page);
  // Nothing was checked in this run: no green sign under the scanner.
  await expect(scanScreen(page).getByRole('img', { name: 'Belum ada tiket diperiksa' })).toBeAttached();
  await scanner(page).getByRole('button', { name: 'Scan' }).click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(scanScreen(page)).toHaveCount(0);
  await expect(page.locator('[data-route="HomeRoute"]')).toBeVisible();

  // The back button while the camera is open leaves the screen and closes the camera with it.
  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expectCameraPlaying(page);
  await page.goBack();
  await expect(scanScreen(page)).toHaveCount(0);
  await expect(scanner(page)).toHaveCount(0);
  await expect(page.locator('[data-route="HomeRoute"]')).toBeVisible();
  expect(checks).toEqual([]);
});

test('a valid ticket shows the green sign and the park message; the same ticket again is refused', async ({
  page,
  app,
}) => {
  const barcode = await sellTicket(app);
  showCamera(barcode);
  await login(page, app);
  const wahana = await chooseFirstWahana(page, app);

  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  const screen = scanScreen(page);
  await expect(screen.getByRole('img', { name: 'Tiket diterima' })).toBeVisible();
  await expect(scanner(page)).toHaveCount(0);
  await expect(screen.getByTestId('scan-message')).toHaveText(`Tiket valid, silakan masuk ${wahana.nama}`);
  await expect(screen.getByTestId('scan-wahana')).toHaveText(wahana.nama);
  await expect(screen.getByTestId('scan-barcode')).toHaveText(barcode);
  expect(app.parkDb.entries().map((entry) => [entry.barcode, entry.kodeProduk, entry.userid])).toEqual([
    [barcode, wahana.kode, DEMO.user],
  ]);

  await screen.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expect(screen.getByRole('img', { name: 'Tiket ditolak' })).toBeVisible();
  await expect(screen.getByTestId('scan-message')).toHaveText(`Tiket sudah digunakan di ${wahana.nama}`);
  await expect(screen.getByTestId('scan-barcode')).toHaveText(barcode);
  expect(app.parkDb.entries()).toHaveLength(1);
});
