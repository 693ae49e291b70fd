import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium.ts';
import { fakeCameraArgs, showOnFakeCamera } from './fake_camera.ts';
import { expect, login, screen, test } from './fixtures.ts';
import {
  chooseFirstWahana,
  expectCameraPlaying,
  keepGatePreferences,
  scanner,
  scanScreen,
  sellTicket,
} from './gate_steps.ts';

// The gate as a thumb meets it, at 360 × 640 with touch taps; the camera shows a blank sheet.
const cameraFile = join(tmpdir(), `loket-gate-thumb-camera-${process.pid}.y4m`);

test.use({
  launchOptions: chromiumLaunchOptions(fakeCameraArgs(cameraFile)),
  // A handheld's browser grants the screen lock to the installed app; the test browser is asked to.
  permissions: ['camera', 'screen-wake-lock'],
  hasTouch: true,
});
test.afterAll(() => rmSync(cameraFile, { force: true }));

/** Logs in at the first attraction, with "Scan terus" off, and opens the gate; its camera opens. */
async function openGate(page: Page, app: Parameters<typeof sellTicket>[0]): Promise<void> {
  showOnFakeCamera(cameraFile, null);
  await keepGatePreferences(page, { continuous: false });
  await login(page, app);
  await chooseFirstWahana(page, app);
  await page.getByRole('button', { name: 'SCAN TIKET' }).tap();
  await expectCameraPlaying(page);
}

test('"Tutup" on the camera shows the gate screen, where a damaged ticket’s code is typed', async ({
  page,
  app,
}) => {
  const [ticket] = (await sellTicket(app)) as [string];
  await openGate(page, app);
  // The camera that opened with the screen.
  await scanner(page).getByRole('button', { name: 'Tutup' }).tap();
  await expect(scanner(page)).toHaveCount(0);
  const gate = scanScreen(page);
  await expect(gate).toBeVisible();
  await expect(gate.getByTestId('gate-counts')).toHaveText('Diterima 0 · Ditolak 0');

  // And one opened again with "SCAN TIKET".
  await gate.getByRole('button', { name: 'SCAN TIKET' }).tap();
  await expectCameraPlaying(page);
  await scanner(page).getByRole('button', { name: 'Tutup' }).tap();
  await expect(scanner(page)).toHaveCount(0);
  await gate.getByLabel('Ketik kode tiket').fill(ticket);
  await gate.getByRole('button', { name: 'Periksa' }).tap();
  await expect(gate.getByTestId('scan-barcode')).toHaveText(ticket);
  await expect(gate.getByTestId('gate-counts')).toHaveText('Diterima 1 · Ditolak 0');
  // Back leaves the gate.
  await page.goBack();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
});

test('the gate screen keeps the screen on while it is on top, again after the page was hidden, and lets go when left', async ({
  page,
  app,
}) => {
  // Every lock the page takes, the browser's own, kept to be looked at.
  await page.addInitScript(() => {
    const locks: WakeLockSentinel[] = [];
    (window as unknown as { screenLocks: typeof locks }).screenLocks = locks;
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      const lock = await request(type);
      locks.push(lock);
      return lock;
    };
  });
  const held = () =>
    page.evaluate(
      () =>
        (window as unknown as { screenLocks: WakeLockSentinel[] }).screenLocks.filter(
          (lock) => !lock.released,
        ).length,
    );
  await openGate(page, app);
  await expect.poll(held).toBe(1);
  await scanner(page).getByRole('button', { name: 'Tutup' }).tap();
  await expect(scanScreen(page)).toBeVisible();
  expect(await held()).toBe(1);

  // Hidden, the browser lets the lock go; visible again, the screen takes another.
  await page.evaluate(async () => {
    const [lock] = (window as unknown as { screenLocks: WakeLockSentinel[] }).screenLocks;
    await lock?.release();
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(held).toBe(1);
  expect(
    await page.evaluate(() => (window as unknown as { screenLocks: unknown[] }).screenLocks.length),
  ).toBe(2);

  await page.goBack();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
  await expect.poll(held).toBe(0);
});
