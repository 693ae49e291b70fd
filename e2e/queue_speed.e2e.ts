/*
 * Drives the ticket-selling app in a browser at handheld size and checks that a sale goes fast and
 * without surprises: where messages lie, how the number pad and the cash field behave, how big the
 * tap areas are, and what survives a reload. Every test logs in and opens a checkout or stays on
 * home, with small helpers for the repeated steps. What the screen shows is checked through
 * locators that retry, positions through boxes read once, so a test first waits for the screen to
 * settle. Where a sale goes through, several tests also read what `app.parkDb` recorded, which
 * proves that the shown values were the ones sold.
 */
import type { Locator, Page } from '@playwright/test';
import { EmulatedPrinter, printedLines } from './bluetooth_emulation';
import { boxOf } from './box_of';
import { expect, login, screen, TARIF, test } from './fixtures';
import { answerLogoQuestion, expectTicketScreen } from './printing_steps';

// Every test here runs at the handheld's 360 × 640 (the project's viewport).
const checkoutScreen = (page: Page) => screen(page, 'CheckoutRoute');
const payButton = (page: Page) => checkoutScreen(page).getByRole('button', { name: 'BAYAR' });
/**
 * The filter skips a status element with no visible text, so an empty live region counts as no
 * banner. That is why a count of 0 or a hidden check works as "no message now".
 */
const banner = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

/** Whether two boxes share any area. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // The two boxes are read one after the other, without retrying. Callers wait for both elements
  // to be shown first, or a moving layout would give boxes of different moments.
  const [p, q] = [await boxOf(a), await boxOf(b)];
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at y = 50 and
  // one starting at y = 50 fail `50 < 50` and give false.
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** The whole box lies inside the window, and the page did not scroll to bring it there. */
async function expectInView(page: Page, locator: Locator): Promise<void> {
  const { x, y, width, height } = await boxOf(locator);
  const { innerWidth, innerHeight, scrollY } = await page.evaluate(() => ({
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    scrollY: window.scrollY,
  }));
  // A scrolled window could bring a low element into view and make the edge checks below pass, so
  // the page has to stand at its very top.
  expect(scrollY).toBe(0);
  // Compares left, top, right and bottom as one array, so a failure shows at a glance which edge
  // sticks out. A box ending exactly on the window's edge still passes.
  expect([x >= 0, y >= 0, x + width <= innerWidth, y + height <= innerHeight]).toEqual([
    true,
    true,
    true,
    true,
  ]);
}

/** Opens the checkout of the weekday adult tariff, 3 tickets with the 10 % voucher: 67.500. */
async function threeWithVoucher(page: Page): Promise<void> {
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  const checkout = checkoutScreen(page);
  // The checkout opens with 1 ticket, so two taps make 3. At 25.000 each that is 75.000, and the
  // voucher's 10 % takes off 7.500.
  await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  await checkout.getByText('VOUCHER PROMO').click();
  await screen(page, 'ChooseVoucherRoute').getByText('Diskon Pelajar 10%').click();
  // Waits until the voucher has reached the total, so callers can measure, pay or type cash right
  // after this helper returns.
  await expect(checkout.getByText('67.500', { exact: true })).toBeVisible();
}

test('the message banner covers no action, and the total and "BAYAR" are on the first screen', async ({
  page,
  app,
}) => {
  await login(page, app);
  await page.getByRole('button', { name: 'Muat ulang tarif' }).click();
  await expect(banner(page)).toContainText('Berhasil diunduh');
  const scan = page.getByRole('button', { name: 'SCAN TIKET' });
  // `overlap` does not wait, so the banner has to be on show already, as the check on its text
  // above makes sure.
  expect(await overlap(banner(page), scan)).toBe(false);
  expect(await overlap(banner(page), page.getByRole('button', { name: `BELI ${TARIF}` }))).toBe(false);
  await expectInView(page, scan);

  await threeWithVoucher(page);
  const total = checkoutScreen(page).getByText('67.500', { exact: true });
  await expectInView(page, payButton(page));
  await expectInView(page, total);
  // A failed sale's message shows while the bar stays where it is and uncovered.
  await page.route('**/barcode.php', (route) => route.fulfill({ status: 500, body: '{}' }));
  // Taken before the failing sale, for the comparison after it: the message may not push the pay
  // bar even a pixel.
  const before = await boxOf(payButton(page));
  await payButton(page).click();
  await expect(banner(page)).toContainText('Server bermasalah, coba lagi');
  await expect(banner(page)).toHaveAttribute('data-kind', 'failure');
  expect(await overlap(banner(page), payButton(page))).toBe(false);
  expect(await boxOf(payButton(page))).toEqual(before);
  await expectInView(page, payButton(page));
  await expectInView(page, total);
});

test('a quantity of 20 typed on the pad sells 20 tickets; − and + still step it', async ({ page, app }) => {
  await login(page, app);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  const checkout = checkoutScreen(page);
  await checkout.getByRole('button', { name: 'Jumlah tiket' }).click();
  const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
  // `exact` matters on the pad's digits: by default a name matches as a substring, so "2" could
  // find any button with a 2 in its name.
  await pad.getByRole('button', { name: '2', exact: true }).click();
  await pad.getByRole('button', { name: '0', exact: true }).click();
  await pad.getByRole('button', { name: 'OK' }).click();
  await expect(pad).toBeHidden();
  await expect(checkout.getByLabel('Jumlah tiket')).toHaveText('20');
  await expect(checkout.getByText('Harga (20 TIKET)')).toBeVisible();
  // One step up and one down, 20 to 21 and back to 20, so the total below is again 20 × 25.000 =
  // 500.000.
  await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  await checkout.getByRole('button', { name: 'Kurangi tiket' }).click();
  await expect(checkout.getByText('500.000', { exact: true }).first()).toBeVisible();

  await payButton(page).click();
  await expectTicketScreen(page);
  // The screen alone does not prove the sale, so the recorded one is read. The ticket screen has
  // to be there first, or the list could still be empty.
  const [sale] = app.parkDb.sales();
  expect(sale).toMatchObject({ qty: 20, amountPaid: 500_000 });
  // A set drops duplicates, so a size of 20 means 20 different barcodes, one for each ticket.
  expect(new Set(sale!.barcodes).size).toBe(20);
});

test('the pad holds the focus while open, closes on Escape or a tap beside it, and gives the focus back', async ({
  page,
  app,
}) => {
  await login(page, app);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  const qty = checkoutScreen(page).getByRole('button', { name: 'Jumlah tiket' });
  const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
  // Reads the focus afresh on each call. `contains` is also true for the dialog element itself, so
  // focus on the dialog counts as inside.
  const focusInPad = () => pad.evaluate((dialog) => dialog.contains(document.activeElement));
  await qty.click();
  await expect(pad).toBeVisible();
  expect(await focusInPad()).toBe(true);
  // Round the pad's 12 enabled buttons and past them: the focus never leaves it.
  for (let i = 0; i < 14; i++) {
    // With i = 4 and i = 9 the step goes backwards, so the focus is held in both directions. The
    // check after every press catches even a short escape.
    await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
    expect(await focusInPad(), `after ${i + 1} tabs`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(pad).toBeHidden();
  await expect(qty).toBeFocused();
  await expect(qty).toHaveText('1');

  // A tap on the dimmed screen beside the pad closes it too, the number unchanged.
  await qty.click();
  // Typed but not confirmed: the 7 has to be dropped when the pad closes, not taken over as the
  // quantity.
  await page.keyboard.type('7');
  // Half the width of 360 and 20 px from the top, a spot that the open pad has to leave free for
  // this tap to land beside it.
  await page.mouse.click(180, 20);
  await expect(pad).toBeHidden();
  await expect(qty).toHaveText('1');
  // Opened again, it starts empty.
  await qty.click();
  // A disabled "OK" shows that the entry is empty. Had the 7 from before been kept, it would be a
  // valid number and "OK" would be enabled.
  await expect(pad.getByRole('button', { name: 'OK' })).toBeDisabled();
});

test('the pad takes only 1 up to the most tickets of a sale', async ({ page, app }) => {
  await login(page, app);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  await checkoutScreen(page).getByRole('button', { name: 'Jumlah tiket' }).click();
  const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
  const ok = pad.getByRole('button', { name: 'OK' });
  await expect(ok).toBeDisabled();
  // Zero is an entry but not a quantity, so "OK" has to stay disabled just as it is for no entry
  // at all.
  await page.keyboard.type('0');
  await expect(ok).toBeDisabled();
  // A keyboard works as well; 5, 0, 1 is one past the limit, and a fourth digit is not taken.
  await page.keyboard.type('5019');
  // The exact text shows two things: the 0 typed earlier does not stay in front of the number, and
  // the closing 9 is ignored.
  await expect(pad.getByText('501', { exact: true })).toBeVisible();
  await expect(ok).toBeDisabled();
  // Goes from 501 to 50, then to 500 with the pad's own key: the limit itself is allowed. Keyboard
  // and taps edit the same entry, and Enter confirms it as "OK" does.
  await page.keyboard.press('Backspace');
  await pad.getByRole('button', { name: '0', exact: true }).click();
  await page.keyboard.press('Enter');
  await expect(checkoutScreen(page).getByLabel('Jumlah tiket')).toHaveText('500');
});

test('cash: "Uang Diterima" starts at the total, shows the change as typed, and refuses less than the total', async ({
  page,
  app,
}) => {
  await login(page, app);
  await threeWithVoucher(page);
  const checkout = checkoutScreen(page);
  await expect(checkout.getByRole('radio', { name: 'Tunai' })).toBeChecked();
  const received = checkout.getByLabel('Uang Diterima');
  // Steps up to the parent that holds both label and amount. Its text runs together, which is why
  // the checks read "Kembalian0" and "Kembalian32.500".
  const kembali = checkout.getByText('Kembalian', { exact: true }).locator('..');
  await expect(received).toHaveValue('67.500');
  await expect(kembali).toHaveText('Kembalian0');

  // Filled without dots, shown with them: the field groups the digits itself. The change is
  // 100.000 − 67.500 = 32.500.
  await received.fill('100000');
  await expect(received).toHaveValue('100.000');
  await expect(kembali).toHaveText('Kembalian32.500');
  // 50.000 is less than the 67.500 due, so the sale is blocked. The quick amount further down has
  // to replace the typed one and lift the block.
  await received.fill('50000');
  await expect(checkout.getByRole('alert')).toHaveText('Uang diterima kurang dari Total Bayar');
  await expect(payButton(page)).toBeDisabled();
  await checkout.getByRole('button', { name: 'Rp 100.000' }).click();
  await expect(kembali).toHaveText('Kembalian32.500');
  await expect(payButton(page)).toBeEnabled();
  // Untouched, the amount follows the total.
  await checkout.getByRole('button', { name: 'Uang Pas' }).click();
  await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  await expect(received).toHaveValue('90.000');
  // Another method takes no cash: the field goes, and coming back starts at the total again.
  await received.fill('100000');
  await checkout.getByRole('radio', { name: 'QRIS' }).click();
  await expect(received).toBeHidden();
  await checkout.getByRole('radio', { name: 'Tunai' }).click();
  await expect(received).toHaveValue('90.000');
});

// The receipt's "DITERIMA" and "KEMBALI" rows come from the sale's received amount.
test('cash 100.000 on 67.500 prints "KEMBALI Rp" 32.500', async ({ page, app, browser }) => {
  await login(page, app);
  const printer = await EmulatedPrinter.attach(browser, page);
  // The printer is detached in `finally`, so it is released even when a check or the wait for
  // documents fails.
  try {
    await threeWithVoucher(page);
    await checkoutScreen(page).getByLabel('Uang Diterima').fill('100000');
    // No printer is saved yet, so paying opens the add-printer screen. The receipt comes out once
    // the printer is found and the logo question is answered.
    await payButton(page).click();
    await screen(page, 'AddBluetoothPrinterRoute').getByRole('button', { name: 'Cari Printer' }).click();
    await answerLogoQuestion(page, false);
    // The receipt is the second document, so the destructuring skips the first one.
    const [, receipt] = (await printer.waitForDocuments(5)).map(printedLines);
    expect(receipt).toContain('DITERIMA Rp | : | 100.000');
    expect(receipt).toContain('KEMBALI Rp | : | 32.500');
  } finally {
    await printer.detach();
  }
});

test('every control has a tap area of 48 × 48 px or more; a text field takes a tap anywhere on its card', async ({
  page,
  app,
}) => {
  await page.goto(app.url);
  // The app's own form: the page's static copy of it is taken over meanwhile, and has no box then.
  const form = screen(page, 'LoginRoute');
  for (const label of ['User ID', 'Kata Sandi', 'Nomor Loket']) {
    const card = form.locator('.plain-field').filter({ has: page.getByLabel(label) });
    const { height } = await boxOf(card);
    // Taps the card's lower left corner, 4 px in from both edges, instead of its middle. The input
    // has to get the focus from there too.
    await card.click({ position: { x: 4, y: height - 4 } });
    await expect(form.getByLabel(label)).toBeFocused();
  }
  await login(page, app);
  await page.getByRole('button', { name: 'Muat ulang tarif' }).click();
  await expect(banner(page)).toContainText('Berhasil diunduh');
  const home = screen(page, 'HomeRoute');
  const controls: [string, Locator][] = [
    ['banner close', banner(page).getByRole('button', { name: 'Tutup' })],
    ['menu', home.getByRole('button', { name: 'Menu' })],
    ['reload', home.getByRole('button', { name: 'Muat ulang tarif' })],
    ['BELI', home.getByRole('button', { name: `BELI ${TARIF}` })],
    ['SCAN TIKET', home.getByRole('button', { name: 'SCAN TIKET' })],
  ];
  const measure = async () => {
    // `splice(0)` empties the list while handing over its entries. The same array can then be
    // filled for the next screen, and controls of a screen already left are not looked for again.
    for (const [name, control] of controls.splice(0)) {
      const { width, height } = await boxOf(control);
      // A soft check notes the failure and goes on, so one run names all controls that are too
      // small instead of stopping at the first.
      expect.soft([name, width >= 48 && height >= 48], `${name}: ${width} × ${height}`).toEqual([name, true]);
    }
  };
  await measure();

  await threeWithVoucher(page);
  const checkout = checkoutScreen(page);
  controls.push(
    ['back', checkout.getByRole('button', { name: 'Kembali' })],
    ['minus', checkout.getByRole('button', { name: 'Kurangi tiket' })],
    ['plus', checkout.getByRole('button', { name: 'Tambah tiket' })],
    ['quantity', checkout.getByRole('button', { name: 'Jumlah tiket' })],
    ['voucher', checkout.getByRole('button', { name: /Diskon Pelajar 10%/ })],
    ['voucher clear', checkout.getByRole('button', { name: 'Hapus voucher' })],
    ['payment method', checkout.getByRole('radio', { name: 'QRIS' })],
    ['exact cash', checkout.getByRole('button', { name: 'Uang Pas' })],
    ['quick cash', checkout.getByRole('button', { name: 'Rp 100.000' })],
    ['BAYAR', payButton(page)],
  );
  // Has to run before the pad opens, while the checkout's own controls are what is on show.
  await measure();
  await checkout.getByRole('button', { name: 'Jumlah tiket' }).click();
  const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
  // The keys are only measured, never pressed, so it does not matter that "OK" is disabled while
  // the entry is empty.
  for (const key of ['1', '0', 'Hapus angka', 'OK', 'Batal'])
    controls.push([`pad ${key}`, pad.getByRole('button', { name: key, exact: true })]);
  await measure();
});

/** Sets the number of tickets through the pad. */
async function typeQty(page: Page, qty: number): Promise<void> {
  await checkoutScreen(page).getByRole('button', { name: 'Jumlah tiket' }).click();
  const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
  // The pad opens empty, so the digits replace the present quantity: 500 is tapped as 5, 0, 0. The
  // quantity has to lie within the pad's range, or "OK" stays disabled.
  for (const digit of String(qty)) await pad.getByRole('button', { name: digit, exact: true }).click();
  await pad.getByRole('button', { name: 'OK' }).click();
  await expect(checkoutScreen(page).getByLabel('Jumlah tiket')).toHaveText(String(qty));
}

/** From the ticket screen of an unprinted sale (the add-printer screen over it) back to home. */
async function leaveUnprintedSale(page: Page): Promise<void> {
  // The add-printer screen lies on top, so it is closed first; only then can the ticket screen's
  // own button be reached, which asks about the unprinted tickets.
  await screen(page, 'AddBluetoothPrinterRoute').getByRole('button', { name: 'Kembali' }).click();
  await screen(page, 'TiketRoute').getByRole('button', { name: 'Kembali' }).click();
  await page
    .getByRole('dialog', { name: 'Tiket belum dicetak' })
    .getByRole('button', { name: 'Keluar' })
    .click();
  // Waits for home, so that callers can check for leftover messages or start the next sale at
  // once.
  await expect(screen(page, 'HomeRoute')).toBeVisible();
}

test.describe('messages that tell the truth now', () => {
  // Routes below fail requests; a controlling service worker would bypass them.
  test.use({ serviceWorkers: 'block' });

  test('a failed sale after a good one says so at once, with nothing left from the good one; it stays until the next tap', async ({
    page,
    app,
  }) => {
    await login(page, app);
    // Log of the banners seen in the page, as "kind: text". One banner can be logged several
    // times, so the checks look at kinds and never at the number of entries.
    const kinds: string[] = [];
    await page.exposeFunction('bannerSeen', (kind: string) => kinds.push(kind));
    // The observer records a banner that flashes up too briefly for a retrying check to notice. It
    // lives in the current document, so a page load within this test would end the log.
    await page.evaluate(() => {
      const seen = (window as unknown as { bannerSeen: (kind: string) => void }).bannerSeen;
      new MutationObserver(() => {
        for (const shown of document.querySelectorAll('[role="status"][data-kind]'))
          seen(`${shown.getAttribute('data-kind')}: ${shown.textContent}`);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    await payButton(page).click();
    // No printer yet: the add-printer screen says why it opened; the sale's own success is the ticket
    // screen beneath it, with no banner of its own.
    await expect(banner(page)).toContainText('Printer Belum Terhubung');
    // The tariff download's own message may come once the home screen shows after the float question.
    expect(kinds.filter((kind) => kind.startsWith('success') && !kind.includes('Berhasil diunduh'))).toEqual(
      [],
    );
    await leaveUnprintedSale(page);
    await expect(banner(page)).toHaveCount(0);

    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    await page.route('**/barcode.php', (route) => route.abort('internetdisconnected'));
    // Emptied in place because the exposed function keeps pushing to this same array. From here on
    // it holds only what the second sale shows.
    kinds.length = 0;
    // The clock starts before the tap, so the 2 s cover the click as well as the wait for the
    // message.
    const tapped = Date.now();
    await payButton(page).click();
    await expect(banner(page)).toContainText('Tidak ada koneksi', { timeout: 2_000 });
    expect(Date.now() - tapped).toBeLessThan(2_000);
    // Anything but a failure here, such as a leftover success or a note in between, would tell the
    // staff member something untrue about this sale.
    expect(kinds.filter((kind) => !kind.startsWith('failure'))).toEqual([]);
    // A failure waits for the staff member, well past the 4 s a note stays.
    await page.waitForTimeout(4_500);
    await expect(banner(page)).toContainText('Tidak ada koneksi');
    await checkoutScreen(page).getByRole('button', { name: 'Tambah tiket' }).click();
    await expect(banner(page)).toBeHidden();
  });

  test('a message of a screen that was left does not follow to the next screen', async ({ page, app }) => {
    await login(page, app);
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    await page.route('**/barcode.php', (route) => route.fulfill({ status: 500, body: '{}' }));
    await payButton(page).click();
    await expect(banner(page)).toContainText('Server bermasalah, coba lagi');
    await checkoutScreen(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(screen(page, 'HomeRoute')).toBeVisible();
    // Counts once, without retrying. `toHaveCount(0)` would wait and so also pass for a banner
    // that follows to home and fades there.
    expect(await banner(page).count()).toBe(0);
  });

  test('the banner lies over the list under the app bar: nothing moves, and the scan button stays clear', async ({
    page,
    app,
  }) => {
    await login(page, app);
    const beli = page.getByRole('button', { name: `BELI ${TARIF}` });
    await expect(beli).toBeVisible();
    const before = await boxOf(beli);
    // The first download after the login says "Berhasil diunduh" too: the banner looked at is the reload's.
    const reloaded = page.waitForResponse((response) => response.url().includes('/tarif.php'));
    // The wait for the response is set up before this tap; set up afterwards, it could miss a
    // quick answer and hang until the timeout.
    await page.getByRole('button', { name: 'Muat ulang tarif' }).click();
    await reloaded;
    await expect(page.getByRole('progressbar', { name: 'Memuat tarif' })).toHaveCount(0);
    await expect(banner(page)).toContainText('Berhasil diunduh');
    // Equal boxes before and after show that the banner takes no room in the layout but lies over
    // the list.
    expect(await boxOf(beli)).toEqual(before);
    const appBar = await boxOf(page.getByRole('banner').first());
    // The banner's top may reach at most 1 px into the app bar, which leaves room for fractions of
    // a pixel.
    expect((await boxOf(banner(page))).y).toBeGreaterThanOrEqual(appBar.y + appBar.height - 1);
    expect(await overlap(banner(page), page.getByRole('button', { name: 'SCAN TIKET' }))).toBe(false);
  });
});

test.describe('cash and payment at queue speed', () => {
  test.use({ serviceWorkers: 'block' });

  test('"Uang Diterima" takes a typed amount in place of the one shown; a huge one is asked first', async ({
    page,
    app,
  }) => {
    await login(page, app);
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    await typeQty(page, 12);
    const checkout = checkoutScreen(page);
    const received = checkout.getByLabel('Uang Diterima');
    await expect(received).toHaveValue('300.000');
    await received.click();
    // Typed key by key, unlike `fill`, which would clear the field itself. The result shows that
    // the tap made 300.000 ready to be replaced, not added to.
    await page.keyboard.type('500000');
    await expect(received).toHaveValue('500.000');
    await expect(checkout.getByText('Kembalian', { exact: true }).locator('..')).toHaveText(
      'Kembalian200.000',
    );

    // Back in the field later, what was there is replaced again.
    await received.blur();
    await received.click();
    await page.keyboard.type('20000000');
    await expect(received).toHaveValue('20.000.000');
    await payButton(page).click();
    const ask = page.getByRole('dialog', { name: 'Jumlah uang diterima benar?' });
    await expect(ask).toBeVisible();
    for (const answer of ['Ubah', 'Bayar'])
      await expectInView(page, ask.getByRole('button', { name: answer }));
    await ask.getByRole('button', { name: 'Ubah' }).click();
    await expect(ask).toBeHidden();
    // "Ubah" only closes the question; nothing may have been sold yet. The amount stays, so the
    // next tap on "BAYAR" asks again.
    expect(app.parkDb.sales()).toEqual([]);
    await payButton(page).click();
    await page
      .getByRole('dialog', { name: 'Jumlah uang diterima benar?' })
      .getByRole('button', { name: 'Bayar' })
      .click();
    await expectTicketScreen(page);
    // The question came up twice, but exactly one sale may come of it.
    expect(app.parkDb.sales()).toHaveLength(1);
  });

  test('quick amounts are the round notes above the total', async ({ page, app }) => {
    await login(page, app);
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    await typeQty(page, 12);
    const quick = checkoutScreen(page).getByRole('button', { name: /^(Uang Pas|Rp [\d.]+)$/ });
    // The total is 12 × 25.000 = 300.000. It is not offered as a round amount, since "Uang Pas"
    // already stands for it. The array checks number and order of the buttons too.
    await expect(quick).toHaveText(['Uang Pas', 'Rp 400.000', 'Rp 500.000', 'Rp 600.000', 'Rp 700.000']);
  });

  test('each sale starts on the cash method, the methods a row of chips in view above the pay bar', async ({
    page,
    app,
  }) => {
    await login(page, app);
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    const checkout = checkoutScreen(page);
    const qris = checkout.getByRole('radio', { name: 'QRIS' });
    await expectInView(page, qris);
    await expectInView(page, checkout.getByRole('radio', { name: 'Tunai' }));
    // The chip's lower edge, y plus height, may touch the pay bar's button but not reach below its
    // top, where the bar would cover it.
    expect((await boxOf(qris)).y + (await boxOf(qris)).height).toBeLessThanOrEqual(
      (await boxOf(payButton(page))).y,
    );
    await qris.click();
    await expect(qris).toBeChecked();
    await payButton(page).click();
    await expectTicketScreen(page);
    expect(app.parkDb.sales()[0]).toMatchObject({ paymentKode: 'QRIS' });

    await leaveUnprintedSale(page);
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    // QRIS was used for the sale before, so a remembered choice would show here. The locator is
    // looked up anew on each use and so finds the newly opened checkout.
    await expect(checkout.getByRole('radio', { name: 'Tunai' })).toBeChecked();
    await expect(checkout.getByRole('radio', { name: 'QRIS' })).not.toBeChecked();
  });

  test('with no payment method stored "BAYAR" waits for the list, which downloads again once back online', async ({
    page,
    app,
  }) => {
    // Blocked before the login, so no download of the list can slip through and store the methods.
    await page.route('**/payment_opt.php', (route) => route.abort('internetdisconnected'));
    let failed = 0;
    page.on('requestfailed', (request) => {
      if (request.url().endsWith('/payment_opt.php')) failed++;
    });
    await login(page, app);
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    // Waits for a download that really failed; otherwise the alert below might be seen only
    // because the list was still on its way.
    await expect.poll(() => failed).toBeGreaterThan(0);
    const checkout = checkoutScreen(page);
    await expect(checkout.getByRole('alert')).toHaveText('Metode pembayaran belum tersedia');
    await expect(payButton(page)).toBeDisabled();
    // With no method there is no name to put in the brackets, so the label may not appear with
    // empty ones.
    await expect(checkout.getByText('Total Bayar ()')).toHaveCount(0);

    // The block is lifted first, so the download that follows can succeed. Going offline and back
    // then makes the browser report the connection as restored, with no tap or reload.
    await page.unroute('**/payment_opt.php');
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(checkout.getByRole('radio', { name: 'Tunai' })).toBeChecked();
    await expect(payButton(page)).toBeEnabled();
    await payButton(page).click();
    await expectTicketScreen(page);
    expect(app.parkDb.sales()[0]).toMatchObject({ paymentKode: 'TUNAI' });
  });

  test('back on the number pad closes the pad and stays on the checkout; "+" stops at the most tickets', async ({
    page,
    app,
  }) => {
    await login(page, app);
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    const checkout = checkoutScreen(page);
    await checkout.getByRole('button', { name: 'Jumlah tiket' }).click();
    const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
    await expect(pad).toBeVisible();
    // The browser's back has to use up the pad only. A pad unknown to the history would send the
    // user from the checkout back to home and lose the sale in progress.
    await page.goBack();
    await expect(pad).toBeHidden();
    await expect(checkout).toBeVisible();
    await expect(checkout.getByLabel('Jumlah tiket')).toHaveText('1');

    await typeQty(page, 500);
    // The steppers keep the same limit as the pad: at 500 there is no way to 501.
    await expect(checkout.getByRole('button', { name: 'Tambah tiket' })).toBeDisabled();
    await expect(checkout.getByLabel('Jumlah tiket')).toHaveText('500');
  });

  test('the pay bar keeps its total on one line for the largest sales', async ({ page, app }) => {
    await login(page, app);
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    await typeQty(page, 500);
    const label = checkoutScreen(page).getByText(/^Total Bayar \(/);
    // Read from the computed style, so the check follows the real font size. With a line of 24 px
    // the limit is 36 px: one line fits, two lines of 48 px do not.
    const lineHeight = await label.evaluate((element) =>
      Number.parseFloat(getComputedStyle(element).lineHeight),
    );
    expect((await boxOf(label)).height).toBeLessThan(lineHeight * 1.5);
    const bar = await boxOf(checkoutScreen(page).locator('footer'));
    // A quarter of the 640 px high screen, so 160 px, is the most the bar may take from the
    // checkout above it.
    expect(bar.height).toBeLessThan(640 * 0.25);
  });
});

test.describe('a reload on the checkout', () => {
  test.use({ serviceWorkers: 'block' });

  test('reopens it with its tariff, quantity, voucher and method', async ({ page, app }) => {
    await login(page, app);
    await threeWithVoucher(page);
    const checkout = checkoutScreen(page);
    await checkout.getByRole('radio', { name: 'QRIS' }).click();
    // Waits until the choice has been taken, so the reload does not come before it.
    await expect(checkout.getByRole('radio', { name: 'QRIS' })).toBeChecked();
    await page.reload();
    await expect(checkout.getByRole('heading', { name: TARIF })).toBeVisible();
    await expect(checkout.getByLabel('Jumlah tiket')).toHaveText('3');
    await expect(checkout.getByText('Diskon Pelajar 10%')).toBeVisible();
    await expect(checkout.getByText('67.500', { exact: true })).toBeVisible();
    await expect(checkout.getByRole('radio', { name: 'QRIS' })).toBeChecked();
    await payButton(page).click();
    await expectTicketScreen(page);
    // The restored values must also be the ones sold, not just shown: 3 × 25.000 less 10 % is
    // 67.500, paid with the method chosen before the reload.
    expect(app.parkDb.sales()[0]).toMatchObject({ qty: 3, paymentKode: 'QRIS', amountPaid: 67_500 });
  });
});
