import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyBaseLogger } from 'fastify';
import type { ParkDb } from '../server/park/park_db.ts';
import { startServer } from '../server/start_server.ts';
import { browserParkTimeZone } from './browser_time_zone.ts';

/** The demo login of every test server. */
export const DEMO = { user: 'demo', password: 'kebun-binatang-7' } as const;

export interface AppServer {
  readonly url: string;
  readonly dataDir: string;
  /** The stand-in's database, to check what it recorded. */
  readonly parkDb: ParkDb;
  close(): Promise<void>;
}

/**
 * Starts the app server with the stand-in park server on a free loopback port and a fresh data folder,
 * the park on the browser's zone.
 */
export async function startAppServer(
  options: {
    parkServerUrl?: string;
    requestTimeoutMs?: number;
    logger?: FastifyBaseLogger;
    /** False for a stand-in that plays the park's own server, which has no sessions, behind the app's server. */
    sessions?: boolean;
  } = {},
): Promise<AppServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'loket-e2e-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    distDir: join(import.meta.dirname, '..', 'dist'),
    demoUser: DEMO.user,
    demoPassword: DEMO.password,
    parkTimeZone: browserParkTimeZone,
    ...options,
  });
  return {
    url: server.url,
    dataDir,
    parkDb: server.parkDb!,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const isLocal = (url: string) => {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('chrome')) return true;
  const { hostname } = new URL(url);
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
};

/**
 * `app`: a fresh server per test; `page` fails the test if it requested anything off this machine, and
 * collects the console so tests can look for secrets in it.
 */
export const test = base.extend<{ app: AppServer; consoleLines: string[] }>({
  app: async ({}, use) => {
    const app = await startAppServer();
    await use(app);
    await app.close();
  },
  consoleLines: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, consoleLines }, use) => {
    const offMachine: string[] = [];
    page.on('request', (request) => {
      if (!isLocal(request.url())) offMachine.push(request.url());
    });
    page.on('console', (message) => consoleLines.push(message.text()));
    await use(page);
    expect(offMachine, 'requests off this machine').toEqual([]);
  },
});

export { expect };

/** Logs in through the login screen and waits for the home screen. */
export async function login(
  page: Page,
  app: AppServer,
  loket = '1',
  password: string = DEMO.password,
): Promise<void> {
  await page.goto(app.url);
  await page.getByLabel('User ID').fill(DEMO.user);
  await page.getByLabel('Kata Sandi').fill(password);
  await page.getByLabel('Nomor Loket').fill(loket);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await passFloat(page);
}

/**
 * After "Masuk": the counter's first login of the day asks for "Modal Awal" before the home screen
 * shows; "Lewati", or `amount` typed and saved. Ends on the home screen.
 */
export async function passFloat(page: Page, amount?: string): Promise<void> {
  const ask = page.getByRole('dialog', { name: 'Modal Awal' });
  const home = page.getByText('LOKET', { exact: true });
  // The home screen comes only after the question, or at once when the day's float was given.
  await expect(ask.or(home)).toBeVisible();
  if (await ask.isVisible()) {
    if (amount === undefined) await ask.getByRole('button', { name: 'Lewati' }).click();
    else {
      await ask.getByLabel('Modal Awal').fill(amount);
      await ask.getByRole('button', { name: 'Simpan' }).click();
    }
  }
  await expect(home).toBeVisible();
}

/** The weekday adult tariff of the stand-in, 25.000 a ticket. */
export const TARIF = 'Tiket Masuk Dewasa Hari Biasa';

/** The screen of a route, as the router marks it. */
export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Every mounted screen, from the bottom of the stack to the top. */
export const screens = (page: Page) => page.locator('[data-route]');

/** A home screen tile (LOKET, WAHANA) by its title. */
export const homeTile = (page: Page, title: string) =>
  screen(page, 'HomeRoute')
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });

// While loading, the pay button holds only a ring and loses its name: find it by its busy flag.
export const payButton = (page: Page) => screen(page, 'CheckoutRoute').locator('button[aria-busy]');

/** The app server with a 2 s time-out for requests to the park's server. */
export const withShortTimeOut = test.extend<{ app: AppServer }>({
  app: async ({}, use) => {
    const app = await startAppServer({ requestTimeoutMs: 2_000 });
    await use(app);
    await app.close();
  },
});

/** Waits for the snackbar with this title and message, and closes it so the next one can show. */
export async function expectToast(page: Page, title: string, message: string | RegExp): Promise<void> {
  const toast = page.getByRole('status').filter({ hasText: title }).filter({ hasText: message });
  await expect(toast).toBeVisible();
  await toast.getByRole('button', { name: 'Tutup' }).click();
}
