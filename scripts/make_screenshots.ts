// Renders the README's screenshots (docs/screens.png): login, tariff list and checkout side by side on
// a 360 × 640 handheld, from the built app (`npx vite build` first) against the stand-in park server.
// Run: npx tsx scripts/make_screenshots.ts [distDir]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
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
  await page.getByText('Rp 25.000').first().waitFor();
  await page.waitForTimeout(4500); // let the download snackbar go
  const home = await page.screenshot();
  await page.getByRole('button', { name: /^BELI/ }).first().click();
  await page.getByText('Total Bayar').waitFor();
  await page.getByRole('button', { name: 'Tambah tiket' }).click();
  await page.getByRole('button', { name: 'Tambah tiket' }).click();
  await page.waitForTimeout(300);
  const checkout = await page.screenshot();

  // Three shots side by side, through the browser's own canvas.
  const sheet = await browser.newPage({ viewport: { width: 1200, height: 700 } });
  const images = [login, home, checkout].map((png) => `data:image/png;base64,${png.toString('base64')}`);
  await sheet.setContent(
    `<body style="margin:0;background:#eef3ee;display:flex;gap:32px;padding:24px;justify-content:center">${images
      .map(
        (src) =>
          `<img src="${src}" style="width:360px;height:640px;border-radius:12px;box-shadow:0 4px 16px #0003">`,
      )
      .join('')}</body>`,
  );
  await sheet.waitForTimeout(200);
  writeFileSync(join(root, 'docs', 'screens.png'), await sheet.screenshot({ fullPage: true }));
} finally {
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
