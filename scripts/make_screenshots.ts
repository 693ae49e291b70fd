// Renders the README's screenshots on a 360 × 640 handheld, from the built app (`npx vite build` first)
// against the stand-in park server: login, tariff list and checkout side by side (docs/screens.png), the
// ticket screen of the cash sale and the gate's verdict on one of its tickets (docs/sale_and_gate.png),
// and the end of a shift, the drawer's count and the summary with it (docs/closing.png).
// Run: npx tsx scripts/make_screenshots.ts [distDir]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { fakeCameraArgs, showOnFakeCamera } from '../e2e/fake_camera.ts';
import { startServer } from '../server/start_server.ts';

const root = resolve(import.meta.dirname, '..');
const distDir = resolve(process.argv[2] ?? join(root, 'dist'));
const dataDir = mkdtempSync(join(tmpdir(), 'loket-shots-'));
const password = 'tangkapan-layar';
const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir, demoPassword: password });
// The gate's camera is a fake one showing a blank sheet: its verdict is on a typed code.
const cameraFile = join(dataDir, 'camera.y4m');
showOnFakeCamera(cameraFile, null);
const browser = await chromium.launch(chromiumLaunchOptions(fakeCameraArgs(cameraFile)));
try {
  const page = await browser.newPage({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    locale: 'id-ID',
    permissions: ['camera', 'screen-wake-lock'],
  });
  await page.goto(server.url);
  await page.getByLabel('User ID').fill('demo');
  await page.getByLabel('Kata Sandi').fill(password);
  await page.getByLabel('Nomor Loket').fill('1');
  const login = await page.screenshot();
  await page.getByRole('button', { name: 'Masuk' }).click();
  const float = page.getByRole('dialog', { name: 'Modal Awal' });
  await float.getByLabel('Modal Awal').fill('200000');
  await float.getByRole('button', { name: 'Simpan' }).click();
  await page.getByText('Rp 25.000').first().waitFor();
  await page.waitForTimeout(4500); // let the download snackbar go
  const home = await page.screenshot();
  await page.getByRole('button', { name: /^BELI/ }).first().click();
  await page.getByText('Total Bayar').waitFor();
  await page.getByRole('button', { name: 'Tambah tiket' }).click();
  await page.getByRole('button', { name: 'Tambah tiket' }).click();
  await page.waitForTimeout(300);
  const checkout = await page.screenshot();

  // The sale paid in cash with a note of 100.000, printed on the on-screen preview; the ticket screen
  // shows the change.
  await page.getByRole('button', { name: 'Rp 100.000' }).click();
  await page.getByRole('button', { name: 'BAYAR' }).click();
  await page
    .locator('[data-route="AddBluetoothPrinterRoute"]')
    .getByRole('button', { name: 'Pratinjau Layar', exact: true })
    .click();
  const preview = page.getByRole('dialog', { name: 'Pratinjau Cetakan' });
  await preview.getByRole('img').nth(3).waitFor();
  await preview.getByRole('button', { name: 'Tutup' }).click();
  const tiket = page.locator('[data-route="TiketRoute"]');
  await tiket.getByText('3 tiket dicetak').waitFor();
  await page.waitForTimeout(300);
  const tickets = await page.screenshot();
  const ticket = (
    await tiket.getByRole('list', { name: 'Barcode' }).getByRole('listitem').first().innerText()
  ).trim();
  await tiket.getByRole('button', { name: 'Transaksi Baru' }).click();

  // At the gate: the camera closed, one of the sale's tickets typed and let in.
  await page.getByText('WAHANA', { exact: true }).click();
  await page.locator('[data-route="ChangeWahanaRoute"]').getByText('Istana Reptil').click();
  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  await page.getByRole('dialog', { name: 'Pemindai barcode' }).getByRole('button', { name: 'Tutup' }).click();
  const gate = page.locator('[data-route="ScanTiketRoute"]');
  await gate.getByLabel('Ketik kode tiket').fill(ticket);
  await gate.getByRole('button', { name: 'Periksa' }).click();
  await gate.getByTestId('verdict-screen').waitFor();
  await page.waitForTimeout(300);
  const verdict = await page.screenshot();
  await page.goBack();

  // Then the drawer counted.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Penjualan', exact: true }).click();
  const drawer = page.getByRole('region', { name: 'Kas' });
  await drawer.getByRole('button', { name: 'Hitung Kas' }).click();
  const count = page.getByRole('dialog', { name: 'Hitung Kas' });
  for (const [label, digit] of [
    ['100.000', '2'],
    ['50.000', '1'],
    ['20.000', '1'],
  ] as const) {
    await count.getByRole('button', { name: `Jumlah ${label}`, exact: true }).click();
    const pad = page.getByRole('dialog', { name: `Jumlah ${label}` });
    await pad.getByRole('button', { name: digit, exact: true }).click();
    await pad.getByRole('button', { name: 'OK' }).click();
  }
  await page.waitForTimeout(300);
  const counting = await page.screenshot();
  await count.getByLabel('Catatan').fill('Kembalian keliru');
  await count.getByRole('button', { name: 'Simpan' }).click();
  await drawer.getByRole('status', { name: 'Selisih' }).waitFor();
  await drawer.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const counted = await page.screenshot();

  const sheet = await browser.newPage({ viewport: { width: 1200, height: 700 } });
  await writeSheet(sheet, [login, home, checkout], 'screens.png');
  await writeSheet(sheet, [tickets, verdict], 'sale_and_gate.png');
  await writeSheet(sheet, [counting, counted], 'closing.png');
} finally {
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}

/** Shots side by side, through the browser's own canvas, written to docs/`name`. */
async function writeSheet(sheet: Page, shots: readonly Buffer[], name: string): Promise<void> {
  const images = shots.map((png) => `data:image/png;base64,${png.toString('base64')}`);
  await sheet.setContent(
    `<body style="margin:0;background:#eef3ee;display:flex;gap:32px;padding:24px;justify-content:center">${images
      .map(
        (src) =>
          `<img src="${src}" style="width:360px;height:640px;border-radius:12px;box-shadow:0 4px 16px #0003">`,
      )
      .join('')}</body>`,
  );
  await sheet.waitForTimeout(200);
  writeFileSync(join(root, 'docs', name), await sheet.screenshot({ fullPage: true }));
}
