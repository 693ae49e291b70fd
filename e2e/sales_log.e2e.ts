import type { Page, Route } from '@playwright/test';
import { EmulatedPrinter, printedLines } from './bluetooth_emulation';
import {
  type AppServer,
  expect,
  expectToast,
  login,
  payButton,
  screen,
  startAppServer,
  TARIF,
  test,
  withShortTimeOut,
} from './fixtures';
import { addPrinterFromMenu, lastBarcodes, sell } from './printing_steps';

// The barcode answers are held back by routes, which a controlling service worker would bypass.
test.use({ serviceWorkers: 'block' });

/** Lets the first sale reach the server, then drops its answer: the app only sees its time-out. */
async function dropFirstAnswer(page: Page): Promise<{ forms: string[] }> {
  const forms: string[] = [];
  await page.route('**/barcode.php', async (route: Route) => {
    forms.push(route.request().postData() ?? '');
    if (forms.length > 1) return route.fallback();
    await route.fetch();
    // Never fulfilled: the answer is lost on the way back.
  });
  return { forms };
}

/** From the home screen: 2 tickets of `TARIF`, then "BAYAR". */
async function payTwo(page: Page): Promise<void> {
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  const checkout = screen(page, 'CheckoutRoute');
  await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  await expect(checkout.getByText('Harga (2 TIKET)')).toBeVisible();
  await payButton(page).click();
}

withShortTimeOut(
  'an answer lost past the time-out, then "BAYAR" again: one sale recorded, its tickets on screen, unprinted',
  async ({ page, app }) => {
    await login(page, app);
    const { forms } = await dropFirstAnswer(page);
    await payTwo(page);
    await expect(screen(page, 'CheckoutRoute').getByText('Menunggu jawaban server…')).toBeVisible();
    await expectToast(
      page,
      'Gagal',
      'Server tidak menjawab. Transaksi mungkin sudah tercatat: tekan BAYAR untuk memeriksa ulang',
    );
    expect(app.parkDb.sales()).toHaveLength(1);

    await payButton(page).click();
    await expect(screen(page, 'TiketRoute')).toBeVisible();
    const [first, second] = forms.map((form) => new URLSearchParams(form).get('id_transaksi'));
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    expect(app.parkDb.sales()).toHaveLength(1);

    // No printer saved: back out of the add-printer screen leaves the tickets listed, unprinted.
    await expect(screen(page, 'AddBluetoothPrinterRoute')).toBeVisible();
    await page.goBack();
    const tiket = screen(page, 'TiketRoute');
    await expect(tiket.getByText('Tiket belum dicetak')).toBeVisible();
    for (const barcode of lastBarcodes(app))
      await expect(tiket.getByText(barcode, { exact: true })).toBeVisible();
  },
);

test('a reload on the ticket screen shows its barcodes again', async ({ page, app }) => {
  await login(page, app);
  await sell(page, 2);
  await expect(screen(page, 'AddBluetoothPrinterRoute')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'TiketRoute').getByText('Tiket belum dicetak')).toBeVisible();
  await page.reload();
  // Reopened and still never printed, it tries to print again: no printer yet, so back once more.
  await expect(screen(page, 'AddBluetoothPrinterRoute')).toBeVisible();
  await page.goBack();
  const tiket = screen(page, 'TiketRoute');
  for (const barcode of lastBarcodes(app))
    await expect(tiket.getByText(barcode, { exact: true })).toBeVisible();
  await expect(tiket.getByText('Tiket belum dicetak')).toBeVisible();
});

test('"Transaksi Hari Ini" lists the sale; opening it does not print again, and its reprint is marked', async ({
  page,
  app,
  browser,
}) => {
  await login(page, app);
  const printer = await EmulatedPrinter.attach(browser, page);
  try {
    await addPrinterFromMenu(page, printer.name);
    await screen(page, 'PrinterListRoute').getByRole('button', { name: 'Kembali' }).click();
    await sell(page, 2);
    const tiket = screen(page, 'TiketRoute');
    await expect(tiket.getByText('2 tiket dicetak')).toBeVisible();
    const printed = (await printer.waitForDocuments(4)).slice(1).map(printedLines);
    expect(printed.flat()).not.toContain('== REPRINT ==');
    await tiket.getByRole('button', { name: 'Transaksi Baru' }).click();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Transaksi Hari Ini' }).click();
    const list = screen(page, 'SalesTodayRoute');
    const row = list.getByRole('button').filter({ hasText: TARIF });
    await expect(row).toContainText('2 tiket · Rp 50.000 · Tunai');
    await expect(row.getByText(/Belum/)).toHaveCount(0);
    await row.click();

    const from = printer.writes.length;
    await expect(tiket.getByText('2 tiket dicetak')).toBeVisible();
    await tiket.getByRole('button', { name: 'Cetak ulang' }).click();
    await page
      .getByRole('dialog', { name: 'Cetak ulang semua tiket?' })
      .getByRole('button', { name: 'Cetak Ulang' })
      .click();
    // The screen printed nothing by itself: the next three documents are the reprint.
    const reprint = await printer.waitForDocuments(3, from);
    for (const document of reprint) expect(printedLines(document)).toContain('== REPRINT ==');
  } finally {
    await printer.detach();
  }
});

const behindUpstreamWithoutKey = test.extend<{ app: AppServer }>({
  app: async ({}, use) => {
    const upstream = await startAppServer();
    const app = await startAppServer({ parkServerUrl: upstream.url, requestTimeoutMs: 2_000 });
    await use({ ...app, parkDb: upstream.parkDb });
    await app.close();
    await upstream.close();
  },
});

behindUpstreamWithoutKey(
  'with an upstream that does not take the sale id: no key is sent, the time-out warns, and "BAYAR" asks first',
  async ({ page, app }) => {
    await login(page, app);
    const { forms } = await dropFirstAnswer(page);
    await payTwo(page);
    await expectToast(
      page,
      'Gagal',
      'Transaksi mungkin sudah tercatat. Periksa di server sebelum menjual lagi',
    );
    expect(new URLSearchParams(forms[0]).has('id_transaksi')).toBe(false);
    expect(app.parkDb.sales()).toHaveLength(1);

    await payButton(page).click();
    const ask = page.getByRole('dialog', { name: 'Kirim lagi?' });
    await expect(ask).toContainText(
      'Transaksi mungkin sudah tercatat. Periksa di server sebelum menjual lagi',
    );
    await ask.getByRole('button', { name: 'Batal' }).click();
    expect(forms).toHaveLength(1);
  },
);
