/*
 * Checks the stack of screens: what a press of back closes, what a fast double tap may close, and
 * what stays usable while a sale or the summary is waiting for the server. Each test logs in
 * first, so it starts on the home screen, and reads the stack from the DOM through `routeNames`.
 * Slow answers are made by route handlers that wait on a promise until the test calls `release`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, homeTile, login, screen, screens, TARIF, test } from './fixtures';
import { expectTicketScreen } from './printing_steps';
import { storedRecords } from './stored_records';

const home = (page: Page) => screen(page, 'HomeRoute');
/**
 * Names come in document order, bottom of the stack first, as in `['HomeRoute', 'CheckoutRoute']`.
 * This is a single read without retries, so callers first wait for a visible sign that the change
 * is done.
 */
const routeNames = (page: Page) => screens(page).evaluateAll((all) => all.map((s) => s.dataset.route));

/** Two clicks 1 ms apart, faster than any screen change can follow. */
const doubleTap = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    // Both clicks are made inside the page, with no round trip and none of Playwright's waiting in
    // between. The second goes to the same element object even if its screen is already closing.
    // `evaluate` returns before that second click has fired.
    element.click();
    setTimeout(() => element.click(), 1);
  });

async function openCheckout(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  const checkout = screen(page, 'CheckoutRoute');
  await expect(checkout.getByText('Harga (1 TIKET)')).toBeVisible();
  return checkout;
}

test.describe('back and taps', () => {
  test('back closes the open menu and stays home, then the summary’s close dialog, then leaves', async ({
    page,
    app,
  }) => {
    await login(page, app);
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu).toBeVisible();
    await page.goBack();
    await expect(menu).toBeHidden();
    // Back was used up by the menu: had it reached the stack as well, the home screen would be
    // gone.
    expect(await routeNames(page)).toEqual(['HomeRoute']);
    await expect(home(page)).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Penjualan' }).click();
    const summary = screen(page, 'SummaryClosingRoute');
    await summary.getByRole('button', { name: 'TUTUP LOKET' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tutup Loket?' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(summary).toBeVisible();
    // The menu that opened the summary left no entry behind: one back reaches home.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['HomeRoute']);
  });

  test('an empty counter number is refused and the stored one stays', async ({ page, app }) => {
    await login(page, app, '1');
    await homeTile(page, 'LOKET').click();
    const changeLoket = screen(page, 'ChangeLoketRoute');
    // Blanks alone count as empty, so the check cannot be got past with spaces.
    await changeLoket.getByLabel('NO LOKET').fill('   ');
    await changeLoket.getByRole('button', { name: 'SIMPAN' }).click();
    await expect(changeLoket.getByRole('alert')).toHaveText('Nomor loket tidak boleh kosong');
    await expect(changeLoket).toBeVisible();
    expect((await storedRecords(page)).Auth).toEqual([expect.objectContaining({ loket: '1' })]);
  });

  // Each entry holds a name for the title, a function that walks to the chooser and returns the
  // target still unclicked, and the stack expected afterwards. The voucher case starts three
  // screens deep: one close leaves home and checkout, while a second would leave home alone.
  const choosers: [string, (page: Page) => Promise<Locator>, string[]][] = [
    [
      'SIMPAN on the change-counter screen',
      async (page) => {
        await homeTile(page, 'LOKET').click();
        return screen(page, 'ChangeLoketRoute').getByRole('button', { name: 'SIMPAN' });
      },
      ['HomeRoute'],
    ],
    [
      'an attraction',
      async (page) => {
        await homeTile(page, 'WAHANA').click();
        return screen(page, 'ChangeWahanaRoute').getByText('Istana Reptil');
      },
      ['HomeRoute'],
    ],
    [
      'a voucher',
      async (page) => {
        const checkout = await openCheckout(page);
        await checkout.getByText('VOUCHER PROMO').click();
        return screen(page, 'ChooseVoucherRoute').getByText('Diskon Pelajar 10%');
      },
      ['HomeRoute', 'CheckoutRoute'],
    ],
  ];
  for (const [name, open, left] of choosers) {
    test(`two taps 1 ms apart on ${name} close one screen`, async ({ page, app }) => {
      await login(page, app);
      await doubleTap(await open(page));
      // Waits for the first close. The last name in `left` is the screen that must then be on top.
      await expect(screens(page)).toHaveCount(left.length);
      await expect(screen(page, left.at(-1)!)).toBeVisible();
      // Two frames later, when a second close would have shown, the stack is still the same.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await routeNames(page)).toEqual(left);
    });
  }

  test('the counter card is locked while a sale waits; the ticket screen replaces the checkout', async ({
    page,
    app,
  }) => {
    await login(page, app);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the sale's request, so the checkout stays in its waiting state until `release` and the
    // locked card can be tried.
    await page.route('**/barcode.php', async (route) => {
      await held;
      await route.continue();
    });
    const checkout = await openCheckout(page);
    const card = checkout.getByRole('button', { name: /NO LOKET/ });
    await checkout.getByRole('button', { name: 'BAYAR' }).click();
    await expect(checkout.locator('button[aria-busy="true"]')).toBeVisible();
    await expect(card).toBeDisabled();
    // `force` skips the wait for the button to become enabled, which would otherwise last until
    // the time-out. The press has to have no effect: a change-counter screen opened by it would
    // upset the stack checked at the end.
    await card.click({ force: true });
    release();
    await expectTicketScreen(page);
    // With no printer saved, the add-printer screen opens over the ticket screen at once.
    expect((await routeNames(page)).slice(0, 2)).toEqual(['HomeRoute', 'TiketRoute']);
  });
});

test.describe('summary loading', () => {
  test('a spinner while it loads, TUTUP LOKET enabled throughout; a failed load offers to load again, and closing without a summary asks first', async ({
    page,
    app,
  }) => {
    await login(page, app);
    let fail = true;
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/summary.php', async (route) => {
      await held;
      // `fail` is read when a request is answered, not when the route is set up. Setting it to
      // false later lets MUAT ULANG through this same handler, and `held` is resolved by then.
      if (fail) await route.fulfill({ status: 500, body: 'rusak' });
      else await route.continue();
    });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Penjualan' }).click();
    const summary = screen(page, 'SummaryClosingRoute');
    const closeButton = summary.getByRole('button', { name: 'TUTUP LOKET' });
    await expect(summary.getByRole('progressbar', { name: 'Memuat ringkasan' })).toBeVisible();
    // While loading, an empty result is not yet known, so the text for it must not show beside the
    // spinner.
    await expect(summary.getByText('No Data')).toBeHidden();
    await expect(closeButton).toBeEnabled();

    release();
    await expect(summary.getByRole('alert')).toContainText('Ringkasan penjualan gagal dimuat');
    await expect(closeButton).toBeEnabled();
    await closeButton.click();
    const ask = page.getByRole('dialog', { name: 'Tutup Loket?' });
    await expect(ask).toContainText(
      'Ringkasan penjualan tidak dapat dimuat. Tutup loket tanpa mencetak ringkasan?',
    );
    // Cancelling keeps the counter open and the summary screen in place, which the reload below
    // needs.
    await ask.getByRole('button', { name: 'Batal' }).click();
    fail = false;
    await summary.getByRole('button', { name: 'MUAT ULANG' }).click();
    // This is the successful outcome here: the server has answered, and the summary it gave is
    // empty.
    await expect(summary.getByText('No Data')).toBeVisible();
    await expect(closeButton).toBeEnabled();
  });
});
