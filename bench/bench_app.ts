// The built app over the app server and the stand-in park server on loopback, for the browser benches.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startServer } from '../server/start_server.ts';

// BENCH_DIST serves another build (a tree before a change, measured back to back with the one after).
const dist = process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist');

/** Serves the build with a fresh stand-in database whose demo login has `password`. */
export async function startBenchApp(password: string): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first');
  const dataDir = mkdtempSync(join(tmpdir(), 'loket-bench-app-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    distDir: dist,
    demoPassword: password,
  });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** How long a login waits for the question on the counter's float. */
const FLOAT_QUESTION_MS = 5000;

/** Logs the demo user in at counter 1 through the login screen, on the page at `url`. */
export async function loginThroughScreen(page: Page, url: string, password: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('User ID').fill('demo');
  await page.getByLabel('Kata Sandi').fill(password);
  await page.getByLabel('Nomor Loket').fill('1');
  await page.getByRole('button', { name: 'Masuk' }).click();
  // A fresh counter's day asks for its float first; a build from before that question (BENCH_DIST)
  // goes straight on, so its absence after a while is no failure.
  await page
    .getByRole('dialog', { name: 'Modal Awal' })
    .getByRole('button', { name: 'Lewati' })
    .click({ timeout: FLOAT_QUESTION_MS })
    .catch((error: unknown) => {
      if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
    });
}

/** The tariff every counter bench sells. */
export const BENCH_TARIF = 'Tiket Masuk Dewasa Hari Biasa';

/** The screen on top of the app's stack. */
export const topScreen = (page: Page) => page.locator('[data-route]').last();

/**
 * Sells one ticket as the first sale of a fresh handheld: it finds no printer, so the preview printer is
 * chosen, and saved, on the add-printer screen; the preview is closed again. Later sales print without a stop.
 */
export async function firstSaleSavingThePreview(page: Page): Promise<void> {
  await topScreen(page)
    .getByRole('button', { name: `BELI ${BENCH_TARIF}`, exact: true })
    .click();
  await topScreen(page).getByRole('button', { name: 'BAYAR', exact: true }).click();
  await page.getByRole('button', { name: 'Pratinjau Layar', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Pratinjau Cetakan' })
    .getByRole('button', { name: 'Tutup' })
    .click();
}
