import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { boxOf } from './box_of.ts';
import { BROWSER_TIME_ZONE } from './browser_time_zone.ts';
import { chromiumLaunchOptions } from './chromium.ts';
import { fakeCameraArgs, showOnFakeCamera } from './fake_camera.ts';
import { expect, login, test } from './fixtures.ts';
import {
  chooseFirstWahana,
  expectCameraPlaying,
  keepGatePreferences,
  laserScan,
  scanner,
  scanScreen,
  sellTicket,
} from './gate_steps.ts';

// Every test here runs at the handheld's 360 × 640 (the project's viewport).
const cameraFile = join(tmpdir(), `loket-gate-arm-camera-${process.pid}.y4m`);

test.use({ launchOptions: chromiumLaunchOptions(fakeCameraArgs(cameraFile)), permissions: ['camera'] });
test.afterAll(() => rmSync(cameraFile, { force: true }));

/** The whole box lies inside the 360 × 640 window. */
async function expectInView(locator: Locator): Promise<void> {
  const { x, y, width, height } = await boxOf(locator);
  expect([x >= 0, y >= 0, x + width <= 360, y + height <= 640], `${locator}`).toEqual([
    true,
    true,
    true,
    true,
  ]);
}

/** Relative luminance of a computed CSS colour ("rgb(r, g, b)"). */
function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};
const colours = (locator: Locator) =>
  locator.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      background: style.backgroundColor,
      text: style.color,
      fontSize: Number.parseFloat(style.fontSize),
    };
  });

/** Logs in at the first attraction and opens the gate; its camera shows a blank sheet. */
async function openGate(page: Page, app: Parameters<typeof sellTicket>[0]) {
  showOnFakeCamera(cameraFile, null);
  await login(page, app);
  const wahana = await chooseFirstWahana(page, app);
  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expectCameraPlaying(page);
  return wahana;
}

/** The gate screen with its camera closed: opened continuous, then "Tutup". */
async function gateWithCameraClosed(page: Page, app: Parameters<typeof sellTicket>[0]) {
  await keepGatePreferences(page, { continuous: true, verdictHoldMs: 60_000 });
  await openGate(page, app);
  await scanner(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(scanner(page)).toHaveCount(0);
  return scanScreen(page);
}

test('"SCAN TIKET" is in a bar at the bottom; the camera view has "Scan terus" and a "Tutup" at 4.5:1', async ({
  page,
  app,
}) => {
  const gate = await gateWithCameraClosed(page, app);
  // A few checks fill the list of the latest ones.
  for (const code of ['AAAAAAAAA1', 'AAAAAAAAA2', 'AAAAAAAAA3', 'AAAAAAAAA4']) {
    await gate.getByLabel('Ketik kode tiket').fill(code);
    await gate.getByRole('button', { name: 'Periksa' }).click();
    await expect(gate.getByTestId('scan-barcode')).toHaveText(code);
    // Its verdict, filling the screen, goes with a tap.
    await gate.getByTestId('verdict-screen').click();
  }
  await expect(gate.getByRole('list', { name: 'Pemeriksaan terakhir' }).getByRole('listitem')).toHaveCount(4);
  // The bar with "SCAN TIKET" is in view, also with the list scrolled to its end.
  const scan = gate.getByRole('button', { name: 'SCAN TIKET' });
  await expectInView(scan);
  await gate.getByTestId('gate-today').scrollIntoViewIfNeeded();
  await expectInView(scan);

  // Switched off on the camera view itself: the next code read closes the camera.
  await gate.getByLabel('Scan terus').uncheck();
  await scan.click();
  await expectCameraPlaying(page);
  const close = scanner(page).getByRole('button', { name: 'Tutup' });
  const { background, text } = await colours(close);
  expect(contrast(background, text)).toBeGreaterThanOrEqual(4.5);
  const keepOpen = scanner(page).getByRole('switch', { name: 'Scan terus' });
  await expect(keepOpen).toHaveAttribute('aria-checked', 'false');
  await keepOpen.click();
  await expect(keepOpen).toHaveAttribute('aria-checked', 'true');
  // On: "Tutup" closes the camera and the gate stays, its own switch on too.
  await close.click();
  await expect(scanner(page)).toHaveCount(0);
  await expect(gate.getByLabel('Scan terus')).toBeChecked();
});

test('a typed check fills the gate screen with its verdict, large, in colours apart in brightness', async ({
  page,
  app,
}) => {
  const [ticket] = (await sellTicket(app)) as [string];
  const gate = await gateWithCameraClosed(page, app);
  const field = gate.getByLabel('Ketik kode tiket');
  await field.fill(ticket);
  await gate.getByRole('button', { name: 'Periksa' }).click();

  // The verdict fills the screen between the app bar and the bottom bar, in view, sign and type large.
  const verdict = gate.getByTestId('verdict-screen');
  await expect(verdict).toHaveAttribute('data-kind', 'accepted');
  await expectInView(verdict);
  const filled = await boxOf(verdict);
  expect([filled.width, filled.height >= 0.6 * 640]).toEqual([360, true]);
  const sign = verdict.getByRole('img', { name: 'Tiket diterima' });
  expect((await boxOf(sign)).width).toBeGreaterThanOrEqual(120);
  const title = verdict.locator('p', { hasText: /^Tiket diterima$/ });
  expect((await colours(title)).fontSize).toBeGreaterThanOrEqual(32);
  const accepted = await colours(verdict);
  expect(contrast(accepted.background, accepted.text)).toBeGreaterThanOrEqual(4.5);

  // A tap takes it away; a code the park does not know is refused, in a colour far darker than the green.
  await verdict.click();
  await expect(verdict).toHaveCount(0);
  await field.fill('ZZZZZZZZZ9');
  await gate.getByRole('button', { name: 'Periksa' }).click();
  await expect(verdict).toHaveAttribute('data-kind', 'refused');
  await expect(verdict.getByRole('img', { name: 'Tiket ditolak' })).toBeVisible();
  const refused = await colours(verdict);
  expect(contrast(refused.background, refused.text)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(accepted.background, refused.background)).toBeGreaterThanOrEqual(3);

  // The ticket let in here, again: a look of its own, neither the green nor the red.
  await verdict.click();
  await field.fill(ticket);
  await gate.getByRole('button', { name: 'Periksa' }).click();
  await expect(verdict).toHaveAttribute('data-kind', 'again');
  await expect(verdict.getByRole('img', { name: 'Sudah diterima di sini' })).toBeVisible();
  const again = await colours(verdict);
  expect(contrast(again.background, again.text)).toBeGreaterThanOrEqual(4.5);
  expect(new Set([accepted.background, refused.background, again.background]).size).toBe(3);
});

test('"Ketik kode tiket" shows and sends capitals; its field and the switches reach 48 px; times read HH:mm:ss', async ({
  page,
  app,
}) => {
  const [ticket] = (await sellTicket(app)) as [string];
  const gate = await gateWithCameraClosed(page, app);
  for (const target of [
    gate.locator('label').filter({ hasText: 'Scan terus' }),
    gate.locator('label').filter({ hasText: 'Suara' }),
    // The field's input box, the whole of it a tap target.
    gate.getByLabel('Ketik kode tiket').locator('..'),
  ])
    expect.soft((await boxOf(target)).height, `${target}`).toBeGreaterThanOrEqual(48);

  const field = gate.getByLabel('Ketik kode tiket');
  await field.pressSequentially(ticket.toLowerCase(), { delay: 30 });
  await expect(field).toHaveValue(ticket);
  await gate.getByRole('button', { name: 'Periksa' }).click();
  await expect(gate.getByTestId('scan-verdict')).toHaveAttribute('data-kind', 'accepted');
  expect(app.parkDb.entries().map((entry) => entry.barcode)).toEqual([ticket]);
  const row = gate.getByRole('list', { name: 'Pemeriksaan terakhir' }).getByRole('listitem');
  await expect(row).toHaveText(new RegExp(`^\\d{2}:\\d{2}:\\d{2} +${ticket} `));
});

/** Words of the element's text that the layout splits over two lines though they would fit on one. */
const splitWords = (locator: Locator) =>
  locator.evaluate((node) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode())
      for (const word of (text.textContent ?? '').matchAll(/[A-Za-z]+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const rects = [...range.getClientRects()];
        const lines = new Set(rects.map((rect) => Math.round(rect.top)));
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        // A word that would fit on a line of its own has no reason to break.
        if (lines.size > 1 && width <= (node as HTMLElement).clientWidth) split.push(word[0]);
      }
    return split;
  });

test('no word on the gate screen is split inside; only a code longer than the line breaks', async ({
  page,
  app,
}) => {
  const gate = await gateWithCameraClosed(page, app);
  // Unanswered checks make the longest rows: "… — Belum diperiksa" under "Tidak ada koneksi".
  await page.route('**/scantiket.php', (route) => route.abort('internetdisconnected'));
  const long = 'B'.repeat(60);
  for (const code of ['AAAAAAAAA1', 'AAAAAAAAAAAAAAAAAAAA2', long]) {
    await gate.getByLabel('Ketik kode tiket').fill(code);
    await gate.getByRole('button', { name: 'Periksa' }).click();
    await expect(gate.getByTestId('scan-verdict')).toHaveAttribute('data-kind', 'unchecked');
    await gate.getByTestId('verdict-screen').click();
  }
  const rows = gate.getByRole('list', { name: 'Pemeriksaan terakhir' }).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  for (const row of await rows.all()) {
    expect(await splitWords(row), await row.innerText()).toEqual([]);
    const { x, width } = await boxOf(row);
    expect(x + width).toBeLessThanOrEqual(360);
  }
  // The over-long code still breaks, inside the screen.
  const barcode = gate.getByTestId('scan-barcode');
  await expect(barcode).toHaveText(long);
  const { x, width, height } = await boxOf(barcode);
  expect(x + width).toBeLessThanOrEqual(360);
  expect(height).toBeGreaterThan(40);
});

test('with the camera open at 4× CPU, laser bursts arrive whole; a burst in no ticket form is not sent', async ({
  page,
  app,
}) => {
  const tickets = await sellTicket(app, 6);
  await keepGatePreferences(page, { continuous: true, verdictHoldMs: 60_000 });
  const wahana = await openGate(page, app);
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/scantiket.php')) checks.push(request.postData() ?? '');
  });
  const view = scanner(page);
  // Nothing in the camera view holds the focus, so no Enter can press its buttons.
  expect(await view.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(false);
  // "Tutup" reads at 4.5:1.
  const close = await colours(view.getByRole('button', { name: 'Tutup' }));
  expect(contrast(close.background, close.text)).toBeGreaterThanOrEqual(4.5);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    // The tail of a burst that lost its first keys is in no ticket form: not sent.
    await laserScan(page, tickets[0]!.slice(3));
    for (const [i, ticket] of tickets.entries()) {
      await laserScan(page, ticket);
      await expect.poll(() => checks.length).toBe(i + 1);
      expect(checks[i]).toContain(`barcode=${ticket}&`);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  await expect(view).toBeVisible();
  expect(app.parkDb.entries()).toHaveLength(6);

  // The verdict fills the camera picture, with its sign.
  const notice = view.getByRole('status');
  await expect(notice).toHaveAttribute('data-kind', 'accepted');
  await expect(notice).toContainText(`Tiket valid, silakan masuk ${wahana.nama}`);
  await expect(notice.getByRole('img', { name: 'Tiket diterima' })).toBeVisible();
  expect((await boxOf(notice)).height).toBeGreaterThanOrEqual(0.6 * 640);
});

for (const [why, args, permissions, text] of [
  ['no camera on the handheld', [], ['camera'], 'Kamera tidak ditemukan'],
  ['the camera permission refused', ['--use-fake-device-for-media-stream'], [], 'Izin kamera ditolak'],
] as const) {
  test(`a camera that cannot open says why in the staff's words: ${why}`, async ({ playwright, app }) => {
    // A browser of its own: this file's camera is the fake one that always opens.
    const browser = await playwright.chromium.launch(chromiumLaunchOptions([...args]));
    try {
      const page = await browser.newPage({
        viewport: { width: 360, height: 640 },
        timezoneId: BROWSER_TIME_ZONE,
        permissions: [...permissions],
      });
      await login(page, app);
      await chooseFirstWahana(page, app);
      await page.getByRole('button', { name: 'SCAN TIKET' }).click();
      await expect(scanScreen(page).getByRole('alert')).toHaveText(
        `${text}. Pemindai dan kode yang diketik tetap bisa dipakai.`,
      );
    } finally {
      await browser.close();
    }
  });
}
