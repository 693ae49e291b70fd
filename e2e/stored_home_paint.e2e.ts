import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page, type Route } from '@playwright/test';
import { giveSession } from './api_session';
import { EmulatedPrinter, printedLines } from './bluetooth_emulation';
import { chromiumLaunchOptions } from './chromium';
import { DEMO, expect, login, screen, TARIF, test } from './fixtures';
import { addPrinterFromMenu, sell } from './printing_steps';

// The handheld's screen; the service worker stays out of the way unless a test asks for it.
test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, serviceWorkers: 'block' });

/** The path of the entry script, as the built page names it. */
const ENTRY = /modulepreload\\" crossorigin href=\\"(\/assets\/index-[^\\"]+\.js)/.exec(
  readFileSync(join(import.meta.dirname, '..', 'dist', 'index.html'), 'utf8'),
)?.[1];

/** Holds the responses to `url` back until the returned function is called. */
async function hold(page: Page, url: string): Promise<() => Promise<void>> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route: Route) => {
    await released;
    await route.continue();
  });
  return async () => release();
}

/** Holds the entry script's response back until the returned function is called. */
function holdEntry(page: Page): Promise<() => Promise<void>> {
  if (!ENTRY) throw new Error('dist/index.html names no entry script ahead');
  return hold(page, `**${ENTRY}`);
}

/**
 * From the page's start: the markup of #root when a tariff card first shows and whether React had
 * taken the root by then, the markup React puts in the painted copy's place, and where each card's
 * parts lay in both (the layout shifts of the start are counter_by_thumb.e2e.ts's).
 */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = {
      painted: '',
      reactBefore: false,
      takenOver: '',
      boxes: [] as string[][],
    };
    // Where each card's texts lie: the copy's and React's must lie in the same places.
    const boxes = () =>
      [...document.querySelectorAll('.tarif-card *')].map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return `${element.className} ${x},${y} ${width}×${height}`;
      });
    (window as unknown as { start: typeof seen }).start = seen;
    let card: Element | null = null;
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root) return;
      if (!card) {
        card = root.querySelector('.tarif-card');
        if (!card) return;
        seen.painted = root.innerHTML;
        seen.reactBefore = Object.keys(root).some((key) => key.startsWith('__reactContainer'));
        seen.boxes.push(boxes());
      } else if (!card.isConnected && !seen.takenOver) {
        seen.takenOver = root.innerHTML;
        seen.boxes.push(boxes());
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

type Start = {
  painted: string;
  reactBefore: boolean;
  takenOver: string;
  boxes: string[][];
};
const started = (page: Page) => page.evaluate(() => (window as unknown as { start: Start }).start);

const prices = (page: Page) => page.locator('.tarif-card-price');

test('a start with a stored login paints the stored prices before the app runs; the app takes the same screen over, every card where it was', async ({
  page,
  app,
}) => {
  await login(page, app);
  await expect(prices(page).first()).toBeVisible();
  await watchStart(page);
  const release = await holdEntry(page);
  await page.reload({ waitUntil: 'commit' });
  // The entry script is still held: what shows is the page's own copy.
  await expect(page.getByRole('button', { name: `BELI ${TARIF}` })).toBeVisible();
  await expect(prices(page).first()).toHaveText('Rp 25.000');
  const copy = await started(page);
  expect(copy.reactBefore).toBe(false);
  await release();
  await expect.poll(async () => (await started(page)).takenOver).not.toBe('');
  const after = await started(page);
  // The same markup, so the same texts, prices, "Berlaku sekarang" and layout.
  expect(after.takenOver).toBe(copy.painted);
  const [painted, taken] = after.boxes;
  expect(painted?.length).toBeGreaterThan(0);
  expect(taken).toEqual(painted);
});

test('a "BELI" tapped on the painted copy before the app runs opens that checkout once the app has taken over', async ({
  page,
  app,
}) => {
  await login(page, app);
  await expect(prices(page).first()).toBeVisible();
  const release = await holdEntry(page);
  await page.reload({ waitUntil: 'commit' });
  await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  await page.waitForTimeout(200);
  await expect(screen(page, 'CheckoutRoute')).toHaveCount(0);
  await release();
  const checkout = screen(page, 'CheckoutRoute');
  await expect(checkout.getByRole('heading', { name: TARIF })).toBeVisible();
  // Once: back leads to the home screen, not to a second checkout.
  await page.goBack();
  await expect(checkout).toHaveCount(0);
  await expect(screen(page, 'HomeRoute')).toBeVisible();
});

/** Deletes the stored login, as a logout does, leaving the kept settings. */
const forgetLogin = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('loket');
        open.onsuccess = () => {
          const transaction = open.result.transaction('Auth', 'readwrite');
          transaction.objectStore('Auth').clear();
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );

for (const { name, before, first } of [
  { name: 'no stored login', before: forgetLogin, first: 'LoginRoute' },
  {
    name: 'a reload on a checkout, which reopens it',
    before: async (page: Page) => {
      await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
      await expect(screen(page, 'CheckoutRoute')).toBeVisible();
    },
    first: 'CheckoutRoute',
  },
])
  test(`nothing is painted where the app opens on another screen: ${name}`, async ({ page, app }) => {
    await login(page, app);
    await expect(prices(page).first()).toBeVisible();
    await before(page);
    await watchStart(page);
    const release = await holdEntry(page);
    await page.reload({ waitUntil: 'domcontentloaded' });
    // The store has long answered the page's script by now.
    await page.waitForTimeout(500);
    expect(await page.locator('#root').innerHTML()).toBe('');
    await release();
    await expect(screen(page, first)).toBeVisible();
    expect((await started(page)).reactBefore).toBe(true);
  });

test.describe('from the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the cached page paints the stored home screen too; offline it paints nothing, and the app shows its badge', async ({
    page,
    app,
  }) => {
    await login(page, app);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(prices(page).first()).toBeVisible();
    await watchStart(page);

    await page.reload();
    await expect.poll(async () => (await started(page)).takenOver).not.toBe('');
    const cached = await started(page);
    expect(cached.painted).not.toBe('');
    expect(cached.reactBefore).toBe(false);
    expect(cached.takenOver).toBe(cached.painted);

    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toBeVisible();
    await expect(prices(page).first()).toHaveText('Rp 25.000');
    expect((await started(page)).reactBefore).toBe(true);
  });
});

test('after a browser restart on the same profile, the painted start still sells and prints on the saved Bluetooth printer', async ({
  app,
}) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'loket-restart-'));
  // The Bluetooth emulation speaks to the browser itself: reached over its debugging port.
  const port = 9460 + test.info().parallelIndex;
  const open = async () => {
    const context = await chromium.launchPersistentContext(dataDir, {
      ...chromiumLaunchOptions([`--remote-debugging-port=${port}`]),
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
      viewport: { width: 360, height: 640 },
      serviceWorkers: 'block',
    });
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const shared = browser.contexts()[0]!;
    const page = shared.pages()[0] ?? (await shared.newPage());
    return { context, browser, page };
  };
  try {
    const first = await open();
    await login(first.page, app);
    const printer = await EmulatedPrinter.attach(first.browser, first.page);
    await addPrinterFromMenu(first.page, printer.name);
    await printer.waitForDocuments(1);
    await printer.detach();
    await first.browser.close();
    await first.context.close();

    const again = await open();
    try {
      // The session cookie ends with the browser; the store's login is what the start must find.
      await giveSession(again.context, app.url, DEMO.user, DEMO.password);
      const { page } = again;
      await watchStart(page);
      const restarted = await EmulatedPrinter.attach(again.browser, page);
      await page.goto(app.url);
      await expect.poll(async () => (await started(page)).takenOver).not.toBe('');
      expect((await started(page)).reactBefore).toBe(false);
      await sell(page, 1);
      await page
        .getByRole('dialog', { name: 'Printer perlu dihubungkan ulang' })
        .getByRole('button', { name: 'Hubungkan ulang' })
        .click();
      const documents = await restarted.waitForDocuments(2);
      expect(documents.flatMap(printedLines)).toContain(TARIF);
      await expect(screen(page, 'TiketRoute').getByText('1 tiket dicetak')).toBeVisible();
      await restarted.detach();
    } finally {
      await again.browser.close();
      await again.context.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
});
