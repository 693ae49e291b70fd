/*
 * Checks the built app around its start: the screen it opens, the colour of the browser's bar and
 * how its IndexedDB store gets from one version to another. The store tests open the database
 * `loket` from inside the page and close their connections again, because a connection left open
 * blocks a version change. Where the order of the page's own scripts matters, an init script is
 * added before the navigation, so that it runs ahead of them.
 */
import { expect, login, screen, screens, test } from './fixtures';

test('the built app opens on its own, offline-capable, with its title', async ({ page, app }) => {
  await page.goto(app.url);
  await expect(page).toHaveTitle('TIKET SATWA TORVALEN');
  // Nobody is logged in: the home screen hands over to the login screen.
  await expect(screen(page, 'LoginRoute')).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
});

test("the browser's bar over the app, in the page and in the installed app's manifest, is the app bar's green", async ({
  page,
  app,
}) => {
  await login(page, app);
  const appBar = await page
    .getByRole('banner')
    .first()
    .evaluate((bar) => getComputedStyle(bar).backgroundColor);
  // Turns a six-digit hex colour into the form getComputedStyle returns: '#0a8040' is cut at 1, 3
  // and 5 into 0a, 80 and 40, giving 'rgb(10, 128, 64)'. A missing meta tag arrives as '' and
  // yields NaN, which matches no colour.
  const asRgb = (hex: string) =>
    `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
  const meta = await page.locator('meta[name="theme-color"]').getAttribute('content');
  const manifest = await (await page.request.get(`${app.url}/manifest.webmanifest`)).json();
  expect([asRgb(meta ?? ''), asRgb(manifest.theme_color)]).toEqual([appBar, appBar]);
});

test('a newer version opened in another tab gets the store, and this tab asks to be reloaded', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  // One version above whatever this build opened.
  const { opened, upgraded } = await page.evaluate(async () => {
    // Without a version this opens the store at its present one. `onblocked` fires when another
    // connection stays open despite the version change, so a rejection there means the app did not
    // let go.
    const open = (version?: number) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('loket', version);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
        request.onblocked = () => reject(new Error('blocked by the open app'));
      });
    const current = await open();
    const opened = current.version;
    // The test's own connection has to go first, or it would block the upgrade itself.
    current.close();
    const newer = await open(opened + 1);
    newer.close();
    return { opened, upgraded: newer.version };
  });
  expect(upgraded).toBe(opened + 1);
  await expect(page.getByText('Versi baru aplikasi tersedia. Muat ulang halaman ini.')).toBeVisible();
  await page.reload();
  // This build is older than the stored data now: the same notice, not the error page.
  await expect(page.getByText('Versi baru aplikasi tersedia. Muat ulang halaman ini.')).toBeVisible();
});

test('a store of an earlier version is upgraded at start, although the page opens it before the app', async ({
  page,
  app,
}) => {
  // Any page of the origin that runs no app code: the store as an earlier build left it (no GateCheck).
  await page.goto(`${app.url}/manifest.webmanifest`);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // The handler below runs only if no store exists yet at version 2 or above, hence the
        // visit to the manifest, which loads no app code.
        const request = indexedDB.open('loket', 2);
        request.onupgradeneeded = () => {
          for (const kind of ['Tarif', 'Sales', 'Printer', 'Auth', 'PaymentOpt', 'Voucher', 'SalesReceipt']) {
            const store = request.result.createObjectStore(kind, { keyPath: '_seq', autoIncrement: true });
            store.createIndex('primaryKey', '_key', { unique: true });
          }
        };
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );
  await page.goto(app.url);
  await expect(screen(page, 'LoginRoute')).toBeVisible();
  const stores = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so it reads what the app left; the wait for the login screen
        // comes first.
        const request = indexedDB.open('loket');
        request.onsuccess = () => {
          const names = Array.from(request.result.objectStoreNames);
          request.result.close();
          resolve(names);
        };
        request.onerror = () => reject(request.error);
      }),
  );
  expect(stores).toContain('GateCheck');
  // Held back by an open connection, the upgrade would have failed the start instead.
  await expect(page.getByText('Aplikasi tidak dapat dibuka')).toHaveCount(0);
  await expect(screen(page, 'LoginRoute')).toBeVisible();
});

test('the page opens the store from its head, before any script file of it has loaded', async ({
  page,
  app,
}) => {
  // Who opens the store, in order: an inline script, a script file (by its address), or a module.
  await page.addInitScript(() => {
    const openers: string[] = [];
    (window as { storeOpeners?: string[] }).storeOpeners = openers;
    // The native function is bound to `indexedDB`, since calling it detached would throw.
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      // `currentScript` is set only while a classic script runs and is null in a module. An inline
      // script has an empty `src`, so it is recorded as 'inline'.
      const script = document.currentScript as HTMLScriptElement | null;
      openers.push(script ? script.src || 'inline' : 'module');
      return open(name, version);
    };
  });
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  await page.goto(app.url);
  await expect(screen(page, 'LoginRoute')).toBeVisible();
  const openers = await page.evaluate(() => (window as { storeOpeners?: string[] }).storeOpeners);
  expect(openers?.[0]).toBe('inline');
  // An inline script the policy forbids is reported on the console, so an empty list shows that
  // none was refused.
  expect(refused).toEqual([]);
});
