// Renders the README's screenshots on a 360 × 640 handheld, from the built app (`npx vite build` first)
// against the stand-in park server: login, tariff list and checkout side by side (docs/screens.png), and
// the end of a shift, the drawer's count and the summary with it (docs/closing.png).
// Run: npx tsx scripts/make_screenshots.ts [distDir]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { startServer } from '../server/start_server.ts';

const root = resolve(import.meta.dirname, '..');
const distDir = resolve(process.argv[2] ?? join(root, 'dist'));
const dataDir = mkdtempSync(join(tmpdir(), 'loket-shots-'));
const password = 'tangkapan-layar';
const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir, demoPassword: password });
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const page = await browser.newPage({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    locale: 'id-ID',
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

  // The sale paid in cash, its tickets left unprinted (no printer here), then the drawer counted.
  await page.getByRole('button', { name: 'BAYAR' }).click();
  await page.locator('[data-route="AddBluetoothPrinterRoute"]').waitFor();
  await page.goBack();
  await page.locator('[data-route="TiketRoute"]').getByRole('button', { name: 'Kembali' }).click();
  await page
    .getByRole('dialog', { name: 'Tiket belum dicetak' })
    .getByRole('button', { name: 'Keluar' })
    .click();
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
