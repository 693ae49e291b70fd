import type { Locator, Page } from '@playwright/test';
import { expect, login, screen, TARIF, test } from './fixtures';

// The counter as a clerk's thumb meets it: 360 × 640, touch taps.
test.use({ hasTouch: true, serviceWorkers: 'block' });

const checkoutScreen = (page: Page) => screen(page, 'CheckoutRoute');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator}`);
  return found;
}

/** The box lies inside the window, the page unscrolled, and nothing lies over it. */
async function expectInView(page: Page, locator: Locator): Promise<void> {
  const { x, y, width, height } = await box(locator);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  const inside = x >= 0 && y >= 0 && x + width <= 360.5 && y + height <= 640.5;
  expect(inside, `${locator} inside the window: ${x}, ${y}, ${width} × ${height}`).toBe(true);
  // The point at its centre is the element itself, not what lies over it or the end of a scrolled area.
  const hit = await locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    // Within a list, the row's own tap target may lie over it (a card that is one button).
    const own = element.closest('li') ?? element;
    return top !== null && (own.contains(top) || top.contains(element));
  });
  expect(hit, `${locator} is the element at its centre`).toBe(true);
}

/** The next shift's start: the tariffs stay stored, nobody is logged in, and the app opens again. */
async function nextShift(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = await request(indexedDB.open('loket'));
    await request(db.transaction('Auth', 'readwrite').objectStore('Auth').clear());
    db.close();
  });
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
  const methods = await box(checkout.getByRole('radiogroup', { name: 'Metode pembayaran' }));
  const cash = [
    checkout.getByLabel('Uang Diterima'),
    checkout.getByRole('button', { name: 'Uang Pas' }),
    ...(await checkout.getByRole('button', { name: /^Rp [\d.]+$/ }).all()),
  ];
  expect(cash.length).toBe(6);
  for (const control of cash) {
    await expectInView(page, control);
    const { y, height } = await box(control);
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
  await login(page, app);
  const home = screen(page, 'HomeRoute');
  const cards = home.getByRole('listitem').filter({ has: page.getByRole('button', { name: /^BELI / }) });
  await expect(cards).not.toHaveCount(0);
  expect(await cards.count()).toBeGreaterThanOrEqual(4);
  const scan = await box(home.getByRole('button', { name: 'SCAN TIKET' }));
  for (const card of (await cards.all()).slice(0, 4)) {
    for (const part of [card.getByRole('heading'), card.getByText(/^Rp [\d.]+$/), card.getByText(/ · /)]) {
      await expectInView(page, part);
      // Not under the floating scan button.
      const { y, height } = await box(part);
      expect(y + height <= scan.y || y >= scan.y + scan.height, `${part} clear of SCAN TIKET`).toBe(true);
    }
  }
  for (const card of (await cards.all()).slice(0, 4)) {
    for (const mark of await card.getByText('Berlaku sekarang').all()) await expectInView(page, mark);
  }

  // A tap on the card's title, away from "BELI", opens its checkout.
  const title = cards.filter({ hasText: TARIF }).getByRole('heading');
  const { x, y, height } = await box(title);
  await page.touchscreen.tap(x + 8, y + height / 2);
  await expect(checkoutScreen(page)).toBeVisible();
  await expect(checkoutScreen(page).getByRole('heading', { name: TARIF })).toBeVisible();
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
    for (const key of ['4', '9', '9', 'OK']) await pad.getByRole('button', { name: key, exact: true }).tap();
    await checkout.getByRole('radio', { name: 'Transfer Bank' }).tap();
    const label = checkout.getByText('Total Bayar (Transfer Bank)');
    const amount = checkout.getByText('11.227.500', { exact: true });
    for (const text of [label, amount]) {
      await expectInView(page, text);
      const cut = await text.evaluate((element) => element.scrollWidth > element.clientWidth);
      expect(cut, `${text} is cut`).toBe(false);
    }
    const [l, a] = [await box(label), await box(amount)];
    expect(l.x + l.width).toBeLessThanOrEqual(a.x);
  });

  test('the waiting strip keeps its text and button off the screen’s edges', async ({ page, app }) => {
    await login(page, app);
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
