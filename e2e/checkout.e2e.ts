/*
 * Drives the checkout screen in a real browser, from choosing a tariff to the recorded sale, and
 * covers the ways a payment can fail or stay unanswered. Most tests log in, build the same sale
 * with `threeWithVoucher`, act on it, and check its amounts again with `expectSaleOfThree`. Those
 * that pay also read the server's own database through `recordedSales`, so a sale counts as made
 * only when the park holds it. Failures are staged with routes on `barcode.php`, which have to be
 * in place before the pay button is tapped and removed before the payment that should succeed.
 */
import type { Page } from '@playwright/test';
import { ParkDb, type RecordedSale } from '../server/park/park_db.ts';
import {
  type AppServer,
  expect,
  expectToast,
  login,
  payButton,
  screen,
  TARIF,
  test,
  withShortTimeOut,
} from './fixtures';
import { expectTicketScreen } from './printing_steps';

/**
 * Serves both as the entry tapped in the voucher list and as the text the checkout shows once it
 * is chosen.
 */
const VOUCHER = 'Diskon Pelajar 10%';

// The barcode request is held back or answered by routes, which a controlling service worker would bypass.
test.use({ serviceWorkers: 'block' });

/** The sales the stand-in recorded, read through a second connection to its database. */
function recordedSales(app: AppServer): readonly RecordedSale[] {
  // Opened anew on each call, so a test sees what is recorded at that moment; the `finally` closes
  // it even when reading throws.
  const db = ParkDb.open(app.dataDir);
  try {
    return db.sales();
  } finally {
    db.close();
  }
}

/**
 * A locator is looked up again at each use, so one taken before the checkout is left also works
 * for the checkout opened later.
 */
const checkoutScreen = (page: Page) => screen(page, 'CheckoutRoute');

/** Opens the checkout of the weekday adult tariff and sets 3 tickets with the 10 % voucher. */
async function threeWithVoucher(page: Page): Promise<void> {
  // Needs the home screen in front, where the tariff buttons are.
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  const checkout = checkoutScreen(page);
  await expect(checkout.getByText('Harga (1 TIKET)')).toBeVisible();
  // With one ticket and no discount the same amount stands in more than one place, hence
  // `first()`.
  await expect(checkout.getByText('25.000', { exact: true }).first()).toBeVisible();
  // The count starts at 1, so two taps make 3.
  await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  await checkout.getByText('VOUCHER PROMO').click();
  await screen(page, 'ChooseVoucherRoute').getByText(VOUCHER).click();
  // Waits until the choice has brought the checkout back with its new amounts, so callers can go
  // on at once.
  await expectSaleOfThree(page);
}

/** The amounts of 3 × 25.000 with 10 % off. */
async function expectSaleOfThree(page: Page): Promise<void> {
  // 3 × 25.000 = 75.000, 10 % of that is 7.500, which leaves 67.500. An exact text that matched
  // twice would fail the visibility check, so 75.000 may stand here only once: the total has to
  // differ from the price before discount.
  const checkout = checkoutScreen(page);
  await expect(checkout.getByText(VOUCHER)).toBeVisible();
  await expect(checkout.getByLabel('Jumlah tiket')).toHaveText('3');
  await expect(checkout.getByText('Harga (3 TIKET)')).toBeVisible();
  await expect(checkout.getByText('75.000', { exact: true })).toBeVisible();
  await expect(checkout.getByText('-7.500', { exact: true })).toBeVisible();
  await expect(checkout.getByText('67.500', { exact: true })).toBeVisible();
}

test('a whole sale: 3 tickets, the 10 % voucher and QRIS give 3 recorded barcodes and the ticket screen', async ({
  page,
  app,
}) => {
  await login(page, app, '1');
  await threeWithVoucher(page);
  const checkout = checkoutScreen(page);
  // The first payment method is chosen as the screen opens; another tap changes it.
  await expect(checkout.getByRole('radio', { name: 'Tunai' })).toBeChecked();
  await checkout.getByRole('radio', { name: 'QRIS' }).click();
  await expect(checkout.getByRole('radio', { name: 'QRIS' })).toBeChecked();
  await expect(checkout.getByText('Total Bayar (QRIS)')).toBeVisible();

  await payButton(page).click();
  await expectTicketScreen(page);
  // No printer is saved yet: the ticket screen opens the add-printer screen over itself; going back
  // from there leaves the tickets unprinted and shows their list.
  await expect(screen(page, 'AddBluetoothPrinterRoute')).toBeVisible();
  await page.goBack();
  const tiket = screen(page, 'TiketRoute');
  await expect(tiket).toBeVisible();
  // Read only after the ticket screen is up, when the server has already answered the sale.
  const sales = recordedSales(app);
  expect(sales).toHaveLength(1);
  expect(sales[0]).toMatchObject({
    loket: '1',
    tarifId: 'TRF-WD-D',
    qty: 3,
    paymentKode: 'QRIS',
    amountPaid: 67_500,
  });
  // One barcode for each ticket, and the list on screen must show the very barcodes the server
  // stored.
  expect(sales[0]!.barcodes).toHaveLength(3);
  for (const barcode of sales[0]!.barcodes)
    await expect(tiket.getByText(barcode, { exact: true })).toBeVisible();

  // The ticket screen took the checkout's place: back leads home, once leaving unprinted tickets is confirmed.
  await expect(tiket.getByText('Tiket belum dicetak')).toBeVisible();
  // This back only raises the confirmation; the screen is left by the button in the dialog.
  await page.goBack();
  await page
    .getByRole('dialog', { name: 'Tiket belum dicetak' })
    .getByRole('button', { name: 'Keluar' })
    .click();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
  // Neither screen may remain in the page, not even hidden behind the home screen.
  await expect(screen(page, 'TiketRoute').or(screen(page, 'CheckoutRoute'))).toHaveCount(0);

  // The next sale starts with one ticket, no voucher and the park's cash method again.
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  await expect(checkout.getByText('Harga (1 TIKET)')).toBeVisible();
  await expect(checkout.getByText('VOUCHER PROMO')).toBeVisible();
  await expect(checkout.getByRole('radio', { name: 'Tunai' })).toBeChecked();
  await expect(checkout.getByText('Total Bayar (Tunai)')).toBeVisible();
});

test('a checkout left by back ends its draft: the next one starts at 1 ticket, no voucher, the first cash method, the exact amount', async ({
  page,
  app,
}) => {
  await login(page, app, '1');
  await threeWithVoucher(page);
  const checkout = checkoutScreen(page);
  // Switching to QRIS and back makes cash a choice made by hand, and 100.000 is more than the
  // 67.500 due, so the draft differs from a fresh one in its received amount too.
  await checkout.getByRole('radio', { name: 'QRIS' }).click();
  await checkout.getByRole('radio', { name: 'Tunai' }).click();
  await checkout.getByRole('button', { name: 'Rp 100.000' }).click();
  await expect(checkout.getByLabel('Uang Diterima')).toHaveValue('100.000');
  await checkout.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('LOKET', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  await expect(checkout.getByText('Harga (1 TIKET)')).toBeVisible();
  await expect(checkout.getByText('VOUCHER PROMO')).toBeVisible();
  await expect(checkout.getByText(VOUCHER)).toHaveCount(0);
  await expect(checkout.getByRole('radio', { name: 'Tunai' })).toBeChecked();
  // The exact price of one ticket; a draft that lived on would show 100.000 here.
  await expect(checkout.getByLabel('Uang Diterima')).toHaveValue('25.000');
});

test('every tap into "Uang Diterima" selects its amount, also when the field has focus already', async ({
  page,
  app,
}) => {
  await login(page, app, '1');
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  const field = checkoutScreen(page).getByLabel('Uang Diterima');
  await field.click();
  await page.keyboard.type('60000');
  await expect(field).toHaveValue('60.000');
  // The field still has focus from the first tap. Without a new selection the digits typed next
  // would be added to 60.000 instead of replacing it.
  await field.click();
  await page.keyboard.type('70000');
  await expect(field).toHaveValue('70.000');
});

test('the voucher can be cleared again', async ({ page, app }) => {
  await login(page, app, '1');
  await threeWithVoucher(page);
  const checkout = checkoutScreen(page);
  await checkout.getByRole('button', { name: 'Hapus voucher' }).click();
  await expect(checkout.getByText('VOUCHER PROMO')).toBeVisible();
  // The parent's text joins label and amount with nothing between them, so a discount of 0 reads
  // "Diskon0".
  await expect(checkout.getByText('Diskon', { exact: true }).locator('..')).toHaveText('Diskon0');
  // Without a discount the price of the tickets and the total are equal, so the amount appears
  // twice.
  await expect(checkout.getByText('75.000', { exact: true })).toHaveCount(2);
});

test('without a counter number "BAYAR" says so; the counter card leads to setting one, then the sale goes through', async ({
  page,
  app,
}) => {
  await login(page, app, '1');
  // A stored login without a counter number, as the app finds it after a restart.
  await page.evaluate(async () => {
    // Declared inside the callback because the function is sent to the page as source and cannot
    // reach helpers of the test file.
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = await request(indexedDB.open('loket'));
    const store = db.transaction('Auth', 'readwrite').objectStore('Auth');
    const [auth] = await request(store.getAll());
    // Spreading the stored record keeps its other fields, so the login stays valid and only the
    // counter is missing.
    await request(store.put({ ...auth, loket: null }));
    // Closing lets the pending transaction finish first, so the change is kept for the reload.
    db.close();
  });
  await page.reload();
  await threeWithVoucher(page);
  const checkout = checkoutScreen(page);
  await expect(checkout.getByText('BELUM ADA NO LOKET. KLIK DISINI')).toBeVisible();
  await payButton(page).click();
  await expectToast(page, 'Gagal', 'Loket belum ditentukan. Silakan Atur Loket di Menu');
  // The refusal must come before anything is recorded, not after.
  expect(recordedSales(app)).toHaveLength(0);

  await checkout.getByText('BELUM ADA NO LOKET. KLIK DISINI').click();
  const changeLoket = screen(page, 'ChangeLoketRoute');
  await changeLoket.getByLabel('NO LOKET').fill('2');
  await changeLoket.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(checkout.getByText('2', { exact: true })).toBeVisible();
  // The detour to the counter screen must not cost the draft its tickets or voucher.
  await expectSaleOfThree(page);
  await payButton(page).click();
  await expectTicketScreen(page);
  expect(recordedSales(app)).toMatchObject([{ loket: '2', qty: 3, amountPaid: 67_500 }]);
});

const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
// A 200 with JSON shows the server's own message. The 500 also carries one ("rusak"), but the
// general text is expected instead, as it is for an HTML page sent with status 200.
for (const [failure, answer, message] of [
  [
    'an answer without barcodes',
    {
      status: 200,
      contentType: 'application/json',
      body: '{"status":"error","message":"Kuota tiket hari ini habis"}',
    },
    'Kuota tiket hari ini habis',
  ],
  [
    'a 500',
    { status: 500, contentType: 'application/json', body: '{"message":"rusak"}' },
    'Server bermasalah, coba lagi',
  ],
  ['an HTML page', { status: 200, contentType: 'text/html', body: html }, 'Server bermasalah, coba lagi'],
] as const) {
  test(`${failure}: "Gagal" with "${message}", the sale kept, and "BAYAR" pays it afterwards`, async ({
    page,
    app,
  }) => {
    await login(page, app, '1');
    await threeWithVoucher(page);
    // The route answers in the server's place, so the failed attempt records nothing and the
    // single sale found at the end comes from the second tap.
    await page.route('**/barcode.php', (route) => route.fulfill(answer));
    await payButton(page).click();
    await expectToast(page, 'Gagal', message);
    await expectSaleOfThree(page);

    await page.unrouteAll();
    await payButton(page).click();
    await expectTicketScreen(page);
    expect(recordedSales(app)).toMatchObject([{ qty: 3, amountPaid: 67_500 }]);
  });
}

withShortTimeOut(
  'a server that does not answer: the sale stays put while waiting, then "Gagal" and "BAYAR" works again',
  async ({ page, app }) => {
    await login(page, app, '1');
    await threeWithVoucher(page);
    // Never answered: the app's time-out ends the wait.
    await page.route('**/barcode.php', () => {});
    await payButton(page).click();
    await expect(payButton(page)).toBeDisabled();
    await expect(checkoutScreen(page).getByRole('button', { name: 'Tambah tiket' })).toBeDisabled();
    // Going back now would lose the sale's tickets: the screen stays until the answer comes.
    await page.goBack();
    await expectToast(page, 'Mohon tunggu', 'Transaksi sedang diproses');
    await expect(checkoutScreen(page)).toBeVisible();
    await expectToast(
      page,
      'Gagal',
      'Server tidak menjawab. Transaksi mungkin sudah tercatat: tekan BAYAR untuk memeriksa ulang',
    );
    await expect(payButton(page)).toBeEnabled();
    await expectSaleOfThree(page);

    // The first request is still held by its route; `ignoreErrors` removes the handler without
    // waiting for it and swallows late errors from it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await payButton(page).click();
    await expectTicketScreen(page);
    // The pattern has one element, so exactly one sale may exist.
    expect(recordedSales(app)).toMatchObject([{ qty: 3, amountPaid: 67_500 }]);
  },
);

test.describe('waiting for the answer of a sale, and its unconfirmed panel', () => {
  test('after 5 s "Berhenti menunggu" ends the wait: the panel shows the sale, back works, and "Periksa" gets its tickets under the same id', async ({
    page,
    app,
  }) => {
    await login(page, app, '1');
    await threeWithVoucher(page);
    const ids: (string | null)[] = [];
    await page.route('**/barcode.php', async (route) => {
      // Noted before the count is tested, so the first request sees a length of 1 and is held,
      // while later ones pass through to the server.
      ids.push(new URLSearchParams(route.request().postData() ?? '').get('id_transaksi'));
      if (ids.length > 1) return route.fallback();
      // Recorded by the park, its answer lost on the way back, with the app's own 30 s still running.
      await route.fetch();
    });
    const checkout = checkoutScreen(page);
    // Taken before the tap, so the time measured can only be longer than the app's own wait, and
    // the lower bound of 5 s holds.
    const started = Date.now();
    await payButton(page).click();
    await expect(checkout.getByText('Menunggu jawaban server…')).toBeVisible();
    const stop = checkout.getByRole('button', { name: 'Berhenti menunggu' });
    await expect(stop).toBeHidden();
    await expect(stop).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(5_000);
    await stop.click();

    const panel = checkout.getByRole('region', { name: 'Transaksi belum pasti' });
    await expect(panel).toContainText('3 tiket, Rp 67.500');
    await expect(payButton(page)).toBeEnabled();
    // The panel must fit across 360 pixels: at x = 16, for example, it may be at most 344 wide.
    const box = (await panel.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    // No longer waiting, so back leaves the checkout; the panel is there again on return.
    await page.goBack();
    await expect(checkout).toHaveCount(0);
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    await expect(panel).toBeVisible();

    // "Batalkan di perangkat ini" says what it does, and "Kembali" leaves the sale as it was.
    await panel.getByRole('button', { name: 'Batalkan di perangkat ini' }).click();
    const voiding = page.getByRole('dialog', { name: 'Batalkan di perangkat ini?' });
    await expect(voiding).toContainText(
      'Transaksi ditandai batal di perangkat ini saja. Bila server sudah mencatatnya, transaksi itu tetap masuk ringkasan penjualan hari ini.',
    );
    await voiding.getByRole('button', { name: 'Kembali' }).click();

    // Works only if the closed dialog left the unconfirmed sale untouched.
    await panel.getByRole('button', { name: 'Periksa' }).click();
    await expect(screen(page, 'AddBluetoothPrinterRoute')).toBeVisible();
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    // Two requests reached the server but one sale is stored: the repeated id returned the first
    // sale's tickets instead of selling three more.
    expect(recordedSales(app)).toMatchObject([{ qty: 3, amountPaid: 67_500 }]);
  });
});
