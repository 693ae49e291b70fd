/*
 * Drives the ticket counter in a browser as touch taps at 360 × 640, from login through home,
 * checkout and printer choice to the ticket screen and the next sale, and checks where things lie,
 * what moves and what the texts say. Small locators name the screens, and the measuring helpers
 * compare boxes in window pixels. What happens between two steps is recorded inside the page, in
 * arrays and sets hung on `window`, and read back later through `page.evaluate`. Recorders added
 * as init scripts must be set before the page loads; those started with `evaluate` need the page
 * open and must run before the tap they watch. Many sales begin with `savePreviewPrinter`, since a
 * sale without a saved printer goes by way of the add-printer screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, login, screen, TARIF, test } from './fixtures';
import { expectTicketScreen } from './printing_steps';

// The counter as a clerk's thumb meets it: 360 × 640, touch taps.
test.use({ hasTouch: true, serviceWorkers: 'block' });

const checkoutScreen = (page: Page) => screen(page, 'CheckoutRoute');
const tiketScreen = (page: Page) => screen(page, 'TiketRoute');
const preview = (page: Page) => page.getByRole('dialog', { name: 'Pratinjau Cetakan' });

/**
 * Playwright gives null for an element that is not visible. Throwing here names the locator, where
 * the callers would otherwise fail on reading `x` of null.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator}`);
  return found;
}

/** The box lies inside the window, the page unscrolled, and nothing lies over it. */
async function expectInView(page: Page, locator: Locator): Promise<void> {
  // The box is relative to the window, not to the document, so it can be compared with the
  // window's size directly.
  const { x, y, width, height } = await box(locator);
  // Scrolling could bring a control into the window that the clerk does not see at first, so a
  // scrolled document fails before the box is judged.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  // The half pixel allows for fractional layout: a right edge at 360.3 passes, one at 361 does
  // not. The left and top edges get no such allowance.
  const inside = x >= 0 && y >= 0 && x + width <= 360.5 && y + height <= 640.5;
  expect(inside, `${locator} inside the window: ${x}, ${y}, ${width} × ${height}`).toBe(true);
  // The point at its centre is the element itself, not what lies over it or the end of a scrolled area.
  const hit = await locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // `elementFromPoint` takes window coordinates, as `getBoundingClientRect` gives them, and
    // returns null for a point outside the window; the null counts as a miss below.
    const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    // Within a list, the row's own tap target may lie over it (a card that is one button).
    const own = element.closest('li') ?? element;
    // A hit on a child counts, such as a span within a button, and so does a hit on an element
    // that encloses this one. A message or bar from another branch of the page is neither and
    // fails.
    return top !== null && (own.contains(top) || top.contains(element));
  });
  expect(hit, `${locator} is the element at its centre`).toBe(true);
}

/** From now on the page keeps every layout shift it makes, also those right after a tap. */
async function recordLayoutShifts(page: Page): Promise<void> {
  // An init script runs in every document the page loads, before the page's own scripts. It must
  // therefore be added before the first load, and a reload starts again with an empty list.
  await page.addInitScript(() => {
    const shifts: { value: number; nodes: string[] }[] = [];
    (window as unknown as { layoutShifts: typeof shifts }).layoutShifts = shifts;
    // The observer is set up once per document and keeps pushing into the same `shifts` array, so
    // readers must go through that array and not replace it.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      })[]) {
        // A shift can come without sources, and a source can have lost its node when the element
        // was removed, hence the fallbacks here and in the name below.
        const nodes = (entry.sources ?? []).map((source) => {
          const node = source.node;
          // Text nodes have no tag or class, so they go by their node name, "#text"; a lost node
          // reads "undefined".
          const name = node instanceof Element ? `${node.tagName}.${node.className}` : String(node?.nodeName);
          const [from, to] = [source.previousRect, source.currentRect].map(
            (rect) => `${rect.x},${rect.y} ${rect.width}×${rect.height}`,
          );
          // The preview printer's window is the demo's stand-in for paper, not part of the handheld's screens.
          const inPreview = !!node?.parentElement
            ?.closest('[role="dialog"], dialog')
            ?.textContent?.startsWith('Pratinjau');
          // The "preview " prefix is what `layoutShifts` filters on: a shift is left out when all
          // its nodes carry it, while one that also moves a node of the app stays. The rest of the
          // text is there to make a failed comparison readable.
          return `${inPreview ? 'preview ' : ''}${name} ${from} → ${to} "${node?.textContent?.slice(0, 30)}"`;
        });
        // The browser's `hadRecentInput` mark is not looked at, because a movement caused by a tap
        // is just what these tests are after.
        shifts.push({ value: entry.value, nodes });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Forgets the shifts so far: what follows is measured alone. */
const forgetLayoutShifts = (page: Page) =>
  page.evaluate(() => {
    // Emptied in place: the observer holds this very array, and a new one on `window` would stay
    // empty whatever moved.
    (window as unknown as { layoutShifts: unknown[] }).layoutShifts.length = 0;
  });

/** The shifts kept, but those of the preview printer's window. */
const layoutShifts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { layoutShifts: { value: number; nodes: string[] }[] }).layoutShifts.filter(
      (shift) => !shift.nodes.every((node) => node.startsWith('preview ')),
    ),
  );

/**
 * Runs in the page from the next frame on: for each frame while `route` is on show, whether the
 * screen's `selector` is drawn and where its top is.
 */
async function watchFrames(page: Page, route: string, selector: string): Promise<void> {
  await page.evaluate(
    ({ route, selector }) => {
      // A second call puts a new array on `window`. A watcher still running from an earlier call
      // goes on with its own array and cannot mix its frames into the new one.
      const frames: (number | null)[] = [];
      (window as unknown as { frames_: typeof frames }).frames_ = frames;
      const look = () => {
        // Frames before the route is on show are not recorded, so the watch can be started before
        // the tap that opens the screen and still catch its first frame.
        const shown = document.querySelector(`[data-route="${route}"]:not([hidden])`);
        // Null stands for a screen that is on show without the selected element. It is kept on
        // purpose, since a late bar must make the comparison fail.
        if (shown) frames.push(shown.querySelector(selector)?.getBoundingClientRect().top ?? null);
        // The limit counts recorded frames, not elapsed ones: the loop waits as long as the route
        // takes to appear and ends after 30 frames of it.
        if (frames.length < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { route, selector },
  );
}

const watchedFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { frames_: (number | null)[] }).frames_);

/** One sale with no printer saved: the preview printer is chosen and saved, and the next sale prints at once. */
async function savePreviewPrinter(page: Page): Promise<void> {
  // Must start on the home screen with no printer saved, as the payment then leads to the
  // add-printer screen. It ends on the home screen again, ready for the sale under test.
  await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  await checkoutScreen(page).getByRole('button', { name: 'BAYAR' }).tap();
  await screen(page, 'AddBluetoothPrinterRoute')
    .getByRole('button', { name: 'Pratinjau Layar', exact: true })
    .tap();
  await preview(page).getByRole('button', { name: 'Tutup' }).tap();
  await tiketScreen(page).getByRole('button', { name: 'Transaksi Baru' }).tap();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
}

/** The next shift's start: the tariffs stay stored, nobody is logged in, and the app opens again. */
async function nextShift(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // IndexedDB answers through events; this wraps one request in a promise, so that the steps can
    // be awaited and an error fails the test.
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = await request(indexedDB.open('loket'));
    // Only the `Auth` store is cleared, which ends the login and leaves the other stores of the
    // database as they are.
    await request(db.transaction('Auth', 'readwrite').objectStore('Auth').clear());
    // Closing does not cut the clearing short: IndexedDB lets transactions already begun on a
    // connection finish first.
    db.close();
  });
  // Leaving the page drops the app's state in memory, so the next load has only what is stored to
  // go by.
  await page.goto('about:blank');
}

test('with cash, "Uang Diterima" and every quick amount are in view above the methods and the pay bar', async ({
  page,
  app,
}) => {
  await login(page, app);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  const checkout = checkoutScreen(page);
  await expect(checkout.getByRole('radio', { name: 'Tunai' })).toBeChecked();
  // Measured after the wait for the checked "Tunai", when the checkout is drawn; reading a box
  // does not wait for the layout to settle.
  const methods = await box(checkout.getByRole('radiogroup', { name: 'Metode pembayaran' }));
  const cash = [
    checkout.getByLabel('Uang Diterima'),
    checkout.getByRole('button', { name: 'Uang Pas' }),
    ...(await checkout.getByRole('button', { name: /^Rp [\d.]+$/ }).all()),
  ];
  // The field, "Uang Pas" and four round amounts. `all()` takes the buttons present at that moment
  // without waiting, so the count also guards against a loop over too few controls.
  expect(cash.length).toBe(6);
  for (const control of cash) {
    await expectInView(page, control);
    const { y, height } = await box(control);
    // The control's bottom edge may touch the top of the methods but not pass it: no overlap, and
    // the order from top to bottom is kept.
    expect(y + height).toBeLessThanOrEqual(methods.y);
  }
  // The quantity and the pay button are in the same view.
  await expectInView(page, checkout.getByRole('button', { name: 'Tambah tiket' }));
  await expectInView(page, checkout.getByRole('button', { name: 'BAYAR' }));
});

test('four tariffs fit the home screen with price, days and hours readable; a tap anywhere on a card buys', async ({
  page,
  app,
}) => {
  await login(page, app);
  // The next shift, with the list stored: no message lies over the cards.
  await nextShift(page);
  // The first login stored the tariffs, so this second one is the state to measure.
  await login(page, app);
  const home = screen(page, 'HomeRoute');
  const cards = home.getByRole('listitem').filter({ has: page.getByRole('button', { name: /^BELI / }) });
  // This waits for the list to appear. `count()` and `all()` below answer at once and could
  // otherwise see an empty list.
  await expect(cards).not.toHaveCount(0);
  expect(await cards.count()).toBeGreaterThanOrEqual(4);
  const scan = await box(home.getByRole('button', { name: 'SCAN TIKET' }));
  for (const card of (await cards.all()).slice(0, 4)) {
    // "Berlaku sekarang" is on the cards valid at this hour (none outside opening hours).
    const now = card.getByText('Berlaku sekarang', { exact: true });
    const parts = [card.getByRole('heading'), card.getByText(/^Rp [\d.]+$/), card.getByText(/ · /)];
    for (const part of (await now.count()) > 0 ? [...parts, now] : parts) {
      await expectInView(page, part);
      // Not under the floating scan button.
      const { y, height } = await box(part);
      // Clear means wholly above or wholly below the scan button. Being beside it does not count,
      // as the horizontal position is not compared.
      expect(y + height <= scan.y || y >= scan.y + scan.height, `${part} clear of SCAN TIKET`).toBe(true);
    }
  }
  for (const card of (await cards.all()).slice(0, 4)) {
    for (const mark of await card.getByText('Berlaku sekarang').all()) await expectInView(page, mark);
  }

  // A tap on the card's title, away from "BELI", opens its checkout.
  const title = cards.filter({ hasText: TARIF }).getByRole('heading');
  const { x, y, height } = await box(title);
  // A tap at bare coordinates, 8 px in from the title's left edge and at half its height. Unlike a
  // locator's tap it neither scrolls nor looks for a target, so whatever lies at that point
  // receives it.
  await page.touchscreen.tap(x + 8, y + height / 2);
  await expect(checkoutScreen(page)).toBeVisible();
  await expect(checkoutScreen(page).getByRole('heading', { name: TARIF })).toBeVisible();
});

test('nothing moves on the sale’s road: BELI, Tunai ↔ QRIS, +, BAYAR, the ticket screen, the next sale', async ({
  page,
  app,
}) => {
  await recordLayoutShifts(page);
  await login(page, app);
  await savePreviewPrinter(page);
  // Login and the first sale may move things; only the sale that follows is to be judged.
  await forgetLayoutShifts(page);
  // A locator is looked up anew at each use, so this one also serves for the second sale's
  // checkout at the end.
  const checkout = checkoutScreen(page);

  // The checkout's first frame already has the pay bar where it stays.
  await watchFrames(page, 'CheckoutRoute', 'footer');
  await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  await expect(checkout.getByRole('radio', { name: 'Tunai' })).toBeChecked();
  const bar = await box(checkout.locator('footer'));
  await expect.poll(async () => (await watchedFrames(page)).length).toBeGreaterThanOrEqual(5);
  // A set of one value means the bar stood at its final place in each recorded frame. A frame
  // without the bar would add null, and a moved bar a second number.
  expect(new Set(await watchedFrames(page))).toEqual(new Set([bar.y]));

  const pay = checkout.getByRole('button', { name: 'BAYAR' });
  const before = await box(pay);
  const qris = checkout.getByRole('radio', { name: 'QRIS' });
  const methods = await box(qris);
  // Both directions are taken twice, so a move that shows only on the way back, or adds up, is
  // found too. The boxes must match to the fraction of a pixel.
  for (const method of ['QRIS', 'Tunai', 'QRIS', 'Tunai']) {
    await checkout.getByRole('radio', { name: method }).tap();
    await expect(checkout.getByRole('radio', { name: method })).toBeChecked();
    expect(await box(qris)).toEqual(methods);
    expect(await box(pay)).toEqual(before);
  }
  await checkout.getByRole('button', { name: 'Tambah tiket' }).tap();
  await expect(checkout.getByText('Harga (2 TIKET)')).toBeVisible();

  // The ticket screen's first frame already has its bottom bar.
  await watchFrames(page, 'TiketRoute', '.tiket-bar');
  await pay.tap();
  await expectTicketScreen(page);
  await preview(page).getByRole('button', { name: 'Tutup' }).tap();
  const next = tiketScreen(page).getByRole('button', { name: 'Transaksi Baru' });
  await expect(next).toBeEnabled();
  const tiketBar = await box(tiketScreen(page).locator('.tiket-bar'));
  // An empty recording fails here as well, because an empty set does not equal a set with the
  // bar's place in it.
  expect(new Set(await watchedFrames(page))).toEqual(new Set([tiketBar.y]));
  await next.tap();
  await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  await expect(checkout.getByRole('radio', { name: 'Tunai' })).toBeChecked();
  // The check below reads the list once and does not wait, so late shifts of the second checkout
  // get 300 ms to be recorded first.
  await page.waitForTimeout(300);
  expect(await layoutShifts(page)).toEqual([]);
});

test('nothing moves as the app starts with a stored login: the page’s painted home screen, then the app in its place', async ({
  page,
  app,
}) => {
  await recordLayoutShifts(page);
  await login(page, app);
  // The list's download, whose end takes the progress ring above the list away, is held back.
  let answer = () => {};
  // A promise runs its function at once, so `answer` already releases the download by the time the
  // route below is set.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/tarif.php', async (route) => {
    await answered;
    await route.continue();
  });
  // "commit" returns as soon as the new document begins, so the steps below go along with the
  // start instead of waiting for the load to end. The new document also has its own empty list of
  // shifts, so nothing needs forgetting.
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: `BELI ${TARIF}` })).toBeVisible();
  // The app has drawn the screen (React holds the root) and two frames have been painted since.
  await page.waitForFunction(() =>
    Object.keys(document.getElementById('root') ?? {}).some((key) => key.startsWith('__reactContainer')),
  );
  await expect(screen(page, 'HomeRoute').getByRole('button', { name: 'Menu' })).toBeVisible();
  // A frame callback runs before its frame is painted. The second one, a frame later, therefore
  // proves that the first was painted.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Read while the download is still held: once it ends, the ring goes and the list below it may
  // move, which is not the start-up meant here.
  expect(await layoutShifts(page)).toEqual([]);
  // Lets the held request go on, so that its route handler does not stay waiting when the test
  // ends.
  answer();
});

test('the ticket screen of a cash sale shows the change large and first, until the next sale', async ({
  page,
  app,
}) => {
  await login(page, app);
  await savePreviewPrinter(page);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  const checkout = checkoutScreen(page);
  await checkout.getByRole('button', { name: 'Tambah tiket' }).tap();
  // The quick amounts of 50.000.
  await expect(checkout.getByRole('button', { name: 'Rp 400.000' })).toBeVisible();
  // Two tickets of 25.000 make 50.000, so 100.000 in cash leaves 50.000 to give back. Total and
  // change are the same number here, which is why the texts below are checked with their labels.
  await checkout.getByRole('button', { name: 'Rp 100.000' }).tap();
  // `..` steps up to the parent, which holds label and amount together; their texts join without a
  // space.
  await expect(checkout.getByText('Kembalian', { exact: true }).locator('..')).toHaveText('Kembalian50.000');
  await checkout.getByRole('button', { name: 'BAYAR' }).tap();
  await expectTicketScreen(page);
  await preview(page).getByRole('button', { name: 'Tutup' }).tap();

  const sale = tiketScreen(page).getByRole('region', { name: 'Transaksi' });
  // The `^` makes the change come first in the region, before the money received and the total.
  await expect(sale).toHaveText(/^Kembalian\s*Rp 50\.000\s*Diterima Rp 100\.000\s*Total Rp 50\.000/);
  const change = sale.getByText('Rp 50.000', { exact: true });
  await expectInView(page, change);
  const size = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);
  // The computed size is a text such as "32px"; `parseFloat` reads the number and drops the unit.
  expect(Number.parseFloat(await size(change))).toBeGreaterThanOrEqual(32);
  // Printed, it stays on show.
  await expect(tiketScreen(page).getByText('2 tiket dicetak')).toBeVisible();
  await expect(change).toBeVisible();

  // A sale in QRIS shows its total and method instead.
  await tiketScreen(page).getByRole('button', { name: 'Transaksi Baru' }).tap();
  await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  await checkout.getByRole('radio', { name: 'QRIS' }).tap();
  await checkout.getByRole('button', { name: 'BAYAR' }).tap();
  await expectTicketScreen(page);
  await preview(page).getByRole('button', { name: 'Tutup' }).tap();
  // The new sale is back to one ticket, hence 25.000. `sale` is the same locator as before, now
  // finding the second sale's region.
  await expect(sale).toHaveText(/^Total\s*Rp 25\.000\s*QRIS/);
  await expect(sale.getByText('Kembalian')).toHaveCount(0);
});

test('"Transaksi Baru" is a full-width bar at the bottom; unprinted, it asks before leaving the tickets', async ({
  page,
  app,
}) => {
  await login(page, app);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  await checkoutScreen(page).getByRole('button', { name: 'BAYAR' }).tap();
  await expectTicketScreen(page);
  // No printer: the clerk backs out of the add-printer screen, and the tickets stay unprinted.
  await screen(page, 'AddBluetoothPrinterRoute').getByRole('button', { name: 'Kembali' }).tap();
  const next = tiketScreen(page).getByRole('button', { name: 'Transaksi Baru' });
  await expect(next).toBeEnabled();
  const { x, y, width, height } = await box(next);
  expect(x).toBeLessThanOrEqual(16);
  // With at most 16 px free on the left, 328 of the 360 px leaves the bar full width but for its
  // margins. The bottom edge must likewise come within 32 px of the window's end, below 608.
  expect(width).toBeGreaterThanOrEqual(360 - 32);
  expect(height).toBeGreaterThanOrEqual(48);
  expect(y + height).toBeGreaterThan(640 - 32);
  await next.tap();
  const ask = page.getByRole('dialog', { name: 'Tiket belum dicetak' });
  await ask.getByRole('button', { name: 'Tetap di sini' }).tap();
  await expect(tiketScreen(page)).toBeVisible();
  // The question has to come again after "Tetap di sini"; staying once does not count as leave to
  // go.
  await next.tap();
  await ask.getByRole('button', { name: 'Keluar' }).tap();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
  // The ticket screen must be gone from the document, not only hidden behind the home screen.
  await expect(tiketScreen(page)).toHaveCount(0);
});

test('the user id and counter fields type as typed: no capital, no correction, the number keyboard for the counter', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  // `autocapitalize` and `autocorrect` are read as the attributes written in the markup, the other
  // two as properties. An input without `inputmode` gives an empty text, which is the value
  // expected of the user id.
  const attributes = (label: string) =>
    page.getByLabel(label).evaluate((input: HTMLInputElement) => ({
      autocapitalize: input.getAttribute('autocapitalize'),
      autocorrect: input.getAttribute('autocorrect'),
      spellcheck: input.spellcheck,
      inputmode: input.inputMode,
    }));
  expect(await attributes('User ID')).toEqual({
    autocapitalize: 'none',
    autocorrect: 'off',
    spellcheck: false,
    inputmode: '',
  });
  expect(await attributes('Nomor Loket')).toEqual({
    autocapitalize: 'none',
    autocorrect: 'off',
    spellcheck: false,
    inputmode: 'numeric',
  });
});

test('"Add Printer" lists the on-screen preview once, and the message that sent the clerk there covers no entry', async ({
  page,
  app,
}) => {
  await login(page, app);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  await checkoutScreen(page).getByRole('button', { name: 'BAYAR' }).tap();
  const add = screen(page, 'AddBluetoothPrinterRoute');
  await expect(add).toBeVisible();
  const message = page.getByRole('status').filter({ hasText: 'Printer Belum Terhubung' });
  await expect(message).toBeVisible();
  await expect(add.getByText('Pratinjau Layar')).toHaveCount(1);
  const over = await box(message);
  for (const control of await add.getByRole('button').all()) {
    // The message may have buttons of its own; they lie within its box by nature and would fail
    // the comparison.
    if (await control.evaluate((element) => element.closest('[role="status"]') !== null)) continue;
    const { y, height } = await box(control);
    // Each button must lie wholly below or wholly above the message's band of the screen, whatever
    // its horizontal place.
    expect(y >= over.y + over.height || y + height <= over.y, `${control} under the message`).toBe(true);
  }
  await add.getByRole('button', { name: 'Pratinjau Layar', exact: true }).tap();
  await expect(preview(page)).toBeVisible();
});

test.describe('texts that fit', () => {
  test('the chosen voucher says "GANTI"; a 7-digit total shows whole beside a long method’s name', async ({
    page,
    app,
  }) => {
    await login(page, app);
    await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
    const checkout = checkoutScreen(page);
    await expect(checkout.getByRole('button', { name: 'VOUCHER PROMO PILIH' })).toBeVisible();
    await checkout.getByText('VOUCHER PROMO').tap();
    await screen(page, 'ChooseVoucherRoute').getByText('Diskon Pelajar 10%').tap();
    await expect(checkout.getByRole('button', { name: 'Diskon Pelajar 10% GANTI' })).toBeVisible();

    await checkout.getByRole('button', { name: 'Jumlah tiket' }).tap();
    const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
    // 499 tickets at 25.000 are 12.475.000, and the voucher's 10% off leaves the 11.227.500 looked
    // for below.
    for (const key of ['4', '9', '9', 'OK']) await pad.getByRole('button', { name: key, exact: true }).tap();
    await checkout.getByRole('radio', { name: 'Transfer Bank' }).tap();
    const label = checkout.getByText('Total Bayar (Transfer Bank)');
    const amount = checkout.getByText('11.227.500', { exact: true });
    for (const text of [label, amount]) {
      await expectInView(page, text);
      // Text wider than its element has a `scrollWidth` above its `clientWidth`, even when the
      // style hides the overflow or ends it in dots, which the element's box alone would not show.
      const cut = await text.evaluate((element) => element.scrollWidth > element.clientWidth);
      expect(cut, `${text} is cut`).toBe(false);
    }
    const [l, a] = [await box(label), await box(amount)];
    // The label must end before the amount begins; both may fit their own boxes and still run over
    // each other.
    expect(l.x + l.width).toBeLessThanOrEqual(a.x);
  });

  test('the waiting strip keeps its text and button off the screen’s edges', async ({ page, app }) => {
    await login(page, app);
    // A handler that neither answers, continues nor aborts leaves the request hanging, which keeps
    // the app waiting for the server long enough to show the strip.
    await page.route('**/barcode.php', () => {});
    await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
    await checkoutScreen(page).getByRole('button', { name: 'BAYAR' }).tap();
    const stop = checkoutScreen(page).getByRole('button', { name: 'Berhenti menunggu' });
    await expect(stop).toBeVisible({ timeout: 15_000 });
    for (const part of [checkoutScreen(page).getByText('Menunggu jawaban server…'), stop]) {
      const { x, width } = await box(part);
      expect(x).toBeGreaterThanOrEqual(16);
      expect(x + width).toBeLessThanOrEqual(360 - 16);
    }
  });
});

test('a tap on "BELI" scrolls nothing: back home, the card’s title is where it was', async ({
  page,
  app,
}) => {
  // Every scroll on the page, of the document or of any element in it, from the app's start.
  await page.addInitScript(() => {
    const scrolled: string[] = [];
    (window as unknown as { scrolled: string[] }).scrolled = scrolled;
    // Scroll events of elements do not bubble up to the document. Listening in the capture phase,
    // the `true` below, gets them on their way down.
    document.addEventListener(
      'scroll',
      (event) => {
        const target = event.target;
        scrolled.push(target instanceof Element ? `${target.tagName}.${target.className}` : 'document');
      },
      true,
    );
  });
  await login(page, app);
  const home = screen(page, 'HomeRoute');
  const title = home.getByRole('heading', { name: TARIF, exact: true });
  const before = await box(title);
  // Playwright scrolls a target into view when it has to. Such a scroll would be recorded too, so
  // the test also needs the button to be in view from the start.
  await home.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  await expect(checkoutScreen(page)).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();
  expect(await box(title)).toEqual(before);
  expect(await page.evaluate(() => (window as unknown as { scrolled: string[] }).scrolled)).toEqual([]);
});

test('a sale after the first draws nothing styled at run time, and its dialogs keep focus, Escape and back', async ({
  page,
  app,
}) => {
  await login(page, app);
  await savePreviewPrinter(page);
  // Every element the component library styles at run time carries a class of its style cache.
  await page.evaluate(() => {
    // Starts after the first sale, so what that sale drew and took away again does not count. A
    // set keeps an element seen on many looks from being listed again and again.
    const styled = new Set<string>();
    (window as unknown as { styled: typeof styled }).styled = styled;
    const look = () => {
      for (const element of document.querySelectorAll('[class*="css-"]')) {
        const name = element.getAttribute('class') ?? '';
        // The selector above finds "css-" anywhere in the attribute; this keeps only elements with
        // a class name that begins with it.
        if (/(^|\s)css-/.test(name)) styled.add(`${element.tagName}.${name}`);
      }
    };
    // The observer reports changes only, so what is already on the page needs this first look.
    look();
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  });
  const checkout = checkoutScreen(page);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  await checkout.getByRole('button', { name: 'VOUCHER PROMO' }).tap();
  await screen(page, 'ChooseVoucherRoute').getByText('Diskon Pelajar 10%').tap();
  await expect(checkout.getByRole('button', { name: /Diskon Pelajar 10%/ })).toBeVisible();
  // The number pad, opened on this sale for the first time in the run.
  await checkout.getByRole('button', { name: /Jumlah tiket/ }).tap();
  const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
  await pad.getByRole('button', { name: '2' }).tap();
  await pad.getByRole('button', { name: 'OK' }).tap();
  await expect(checkout.getByText('Harga (2 TIKET)')).toBeVisible();
  // Two tickets less 10% come to 45.000, so this amount covers the sale.
  await checkout.getByLabel('Uang Diterima').fill('100.000');
  await checkout.getByRole('button', { name: 'BAYAR' }).tap();
  await expectTicketScreen(page);
  await preview(page).getByRole('button', { name: 'Tutup' }).tap();
  await expect(preview(page)).toBeHidden();

  // The reprint question holds the focus, and gives it back to its button on Escape and on back.
  const reprint = tiketScreen(page).getByRole('button', { name: 'Cetak ulang' });
  const question = page.getByRole('dialog', { name: 'Cetak ulang semua tiket?' });
  for (const close of ['Escape', 'back'] as const) {
    await reprint.tap();
    await expect(question).toBeVisible();
    // Several steps of Tab would carry the focus out of a dialog that does not hold it, so it is
    // checked after each one.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await question.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(question).toBeHidden();
    // Back must close only the question: the focus returns to the button that opened it, and the
    // ticket screen below is still there for the next round.
    await expect(reprint).toBeFocused();
    await expect(tiketScreen(page)).toBeVisible();
  }
  await tiketScreen(page).getByRole('button', { name: 'Transaksi Baru' }).tap();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
  // Spread into an array because `evaluate` hands plain data back to the test, not a live set.
  expect(await page.evaluate(() => [...(window as unknown as { styled: Set<string> }).styled])).toEqual([]);
});
