import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunchOptions } from './chromium.ts';
import { fakeCameraArgs, showOnFakeCamera } from './fake_camera.ts';
import { DEMO, expect, login, screen, test } from './fixtures.ts';
import { chooseFirstWahana, expectCameraPlaying, scanner, scanScreen, sellTicket } from './gate_steps.ts';

// The fake camera plays this file; each test puts the ticket it wants in view just before the scan
// screen opens the camera. One file per worker.
const cameraFile = join(tmpdir(), `loket-scan-camera-${process.pid}.y4m`);
/**
 * With null no ticket is in view, so the camera plays but there is nothing to read.
 */
const showCamera = (barcode: string | null) => showOnFakeCamera(cameraFile, barcode);

// The browser gets the file's path at launch, so the path stays fixed and tests change only what
// the file holds.
test.use({ launchOptions: chromiumLaunchOptions(fakeCameraArgs(cameraFile)), permissions: ['camera'] });
// With force, a file that was never written is no error.
test.afterAll(() => rmSync(cameraFile, { force: true }));

test('the scan screen opens the camera at once; cancel shows the gate screen, and back returns home, without a check', async ({
  page,
  app,
}) => {
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/scantiket.php')) checks.push(request.url());
  });
  showCamera(null);
  await login(page, app);
  await chooseFirstWahana(page, app);

  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expectCameraPlaying(page);
  // Nothing was checked in this run: no green sign under the scanner.
  await expect(scanScreen(page).getByRole('img', { name: 'Belum ada tiket diperiksa' })).toBeAttached();
  // "Tutup" closes the camera onto the gate screen; back from there goes home.
  await scanner(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(scanScreen(page)).toBeVisible();
  await page.goBack();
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

test('a valid ticket shows the green sign and the park message; the same ticket again is told as let in here', async ({
  page,
  app,
}) => {
  const [barcode] = (await sellTicket(app)) as [string];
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

  // The server refuses it as used; this handheld let it in, and says when.
  await gate.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expect(gate.getByRole('img', { name: 'Sudah diterima di sini' })).toBeVisible();
  await expect(gate.getByTestId('scan-message')).toHaveText(/^Sudah diterima di sini \d\d:\d\d$/);
  await expect(gate.getByRole('img', { name: 'Tiket ditolak' })).toHaveCount(0);
  await expect(gate.getByTestId('scan-barcode')).toHaveText(barcode);
  expect(app.parkDb.entries()).toHaveLength(1);
});
