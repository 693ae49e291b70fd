import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium.ts';
import { fakeCameraArgs, showOnFakeCamera } from './fake_camera.ts';
import { type AppServer, DEMO, expect, login, screen, test } from './fixtures.ts';

// The fake camera plays this file; each test puts the ticket it wants in view just before the scan
// screen opens the camera. One file per worker.
const cameraFile = join(tmpdir(), `loket-scan-camera-${process.pid}.y4m`);
const showCamera = (barcode: string | null) => showOnFakeCamera(cameraFile, barcode);

test.use({ launchOptions: chromiumLaunchOptions(fakeCameraArgs(cameraFile)), permissions: ['camera'] });
test.afterAll(() => rmSync(cameraFile, { force: true }));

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
  await screen(page, 'ChangeWahanaRoute').getByText(nama).click();
  await expect(screen(page, 'HomeRoute').getByText(nama)).toBeVisible();
  return { kode, nama };
}

const scanner = (page: Page) => page.getByRole('dialog', { name: 'Pemindai barcode' });
const scanScreen = (page: Page) => screen(page, 'ScanTiketRoute');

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
  await expect(screen(page, 'HomeRoute')).toBeVisible();

  // The back button while the camera is open leaves the screen and closes the camera with it.
  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expectCameraPlaying(page);
  await page.goBack();
  await expect(scanScreen(page)).toHaveCount(0);
  await expect(scanner(page)).toHaveCount(0);
  await expect(screen(page, 'HomeRoute')).toBeVisible();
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
  const gate = scanScreen(page);
  await expect(gate.getByRole('img', { name: 'Tiket diterima' })).toBeVisible();
  await expect(scanner(page)).toHaveCount(0);
  await expect(gate.getByTestId('scan-message')).toHaveText(`Tiket valid, silakan masuk ${wahana.nama}`);
  await expect(gate.getByTestId('scan-wahana')).toHaveText(wahana.nama);
  await expect(gate.getByTestId('scan-barcode')).toHaveText(barcode);
  expect(app.parkDb.entries().map((entry) => [entry.barcode, entry.kodeProduk, entry.userid])).toEqual([
    [barcode, wahana.kode, DEMO.user],
  ]);

  await gate.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expect(gate.getByRole('img', { name: 'Tiket ditolak' })).toBeVisible();
  await expect(gate.getByTestId('scan-message')).toHaveText(`Tiket sudah digunakan di ${wahana.nama}`);
  await expect(gate.getByTestId('scan-barcode')).toHaveText(barcode);
  expect(app.parkDb.entries()).toHaveLength(1);
});
