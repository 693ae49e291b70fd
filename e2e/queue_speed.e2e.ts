import type { Locator, Page } from '@playwright/test';
import { EmulatedPrinter, printedLines } from './bluetooth_emulation';
import { expect, expectToast, login, screen, TARIF, test } from './fixtures';

// Every test here runs at the handheld's 360 × 640 (the project's viewport).
const checkoutScreen = (page: Page) => screen(page, 'CheckoutRoute');
const payButton = (page: Page) => checkoutScreen(page).getByRole('button', { name: 'BAYAR' });
const banner = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${locator}`);
  return found;
}

/** Whether two boxes share any area. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [await box(a), await box(b)];
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** The whole box lies inside the window, and the page did not scroll to bring it there. */
async function expectInView(page: Page, locator: Locator): Promise<void> {
  const { x, y, width, height } = await box(locator);
  const { innerWidth, innerHeight, scrollY } = await page.evaluate(() => ({
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    scrollY: window.scrollY,
  }));
  expect(scrollY).toBe(0);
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
  await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  await checkout.getByText('VOUCHER PROMO').click();
  await screen(page, 'ChooseVoucherRoute').getByText('Diskon Pelajar 10%').click();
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
  expect(await overlap(banner(page), scan)).toBe(false);
  expect(await overlap(banner(page), page.getByRole('button', { name: `BELI ${TARIF}` }))).toBe(false);
  await expectInView(page, scan);

  await threeWithVoucher(page);
  const total = checkoutScreen(page).getByText('67.500', { exact: true });
  await expectInView(page, payButton(page));
  await expectInView(page, total);
  // A failed sale's message shows while the bar stays where it is and uncovered.
  await page.route('**/barcode.php', (route) => route.fulfill({ status: 500, body: '{}' }));
  const before = await box(payButton(page));
  await payButton(page).click();
  await expect(banner(page)).toContainText('Server bermasalah, coba lagi');
  await expect(banner(page)).toHaveAttribute('data-kind', 'failure');
  expect(await overlap(banner(page), payButton(page))).toBe(false);
  expect(await box(payButton(page))).toEqual(before);
  await expectInView(page, payButton(page));
  await expectInView(page, total);
});

test('a quantity of 20 typed on the pad sells 20 tickets; − and + still step it', async ({ page, app }) => {
  await login(page, app);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  const checkout = checkoutScreen(page);
  await checkout.getByRole('button', { name: 'Jumlah tiket' }).click();
  const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
  await pad.getByRole('button', { name: '2', exact: true }).click();
  await pad.getByRole('button', { name: '0', exact: true }).click();
  await pad.getByRole('button', { name: 'OK' }).click();
  await expect(pad).toBeHidden();
  await expect(checkout.getByLabel('Jumlah tiket')).toHaveText('20');
  await expect(checkout.getByText('Harga (20 TIKET)')).toBeVisible();
  await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  await checkout.getByRole('button', { name: 'Kurangi tiket' }).click();
  await expect(checkout.getByText('500.000', { exact: true }).first()).toBeVisible();

  await payButton(page).click();
  await expectToast(page, 'Berhasil', 'Tiket akan dicetak');
  const [sale] = app.parkDb.sales();
  expect(sale).toMatchObject({ qty: 20, amountPaid: 500_000 });
  expect(new Set(sale!.barcodes).size).toBe(20);
});

test('the pad takes only 1 up to the most tickets of a sale', async ({ page, app }) => {
  await login(page, app);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  await checkoutScreen(page).getByRole('button', { name: 'Jumlah tiket' }).click();
  const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
  const ok = pad.getByRole('button', { name: 'OK' });
  await expect(ok).toBeDisabled();
  await page.keyboard.type('0');
  await expect(ok).toBeDisabled();
  // A keyboard works as well; 5, 0, 1 is one past the limit, and a fourth digit is not taken.
  await page.keyboard.type('5019');
  await expect(pad.getByText('501', { exact: true })).toBeVisible();
  await expect(ok).toBeDisabled();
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
  const kembali = checkout.getByText('Kembali', { exact: true }).locator('..');
  await expect(received).toHaveValue('67.500');
  await expect(kembali).toHaveText('Kembali0');

  await received.fill('100000');
  await expect(received).toHaveValue('100.000');
  await expect(kembali).toHaveText('Kembali32.500');
  await received.fill('50000');
  await expect(checkout.getByRole('alert')).toHaveText('Uang diterima kurang dari Total Bayar');
  await expect(payButton(page)).toBeDisabled();
  await checkout.getByRole('button', { name: 'Rp 100.000' }).click();
  await expect(kembali).toHaveText('Kembali32.500');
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
  try {
    await threeWithVoucher(page);
    await checkoutScreen(page).getByLabel('Uang Diterima').fill('100000');
    await payButton(page).click();
    await screen(page, 'AddBluetoothPrinterRoute').getByRole('button', { name: 'Cari Printer' }).click();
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
  for (const label of ['User ID', 'Kata Sandi', 'Nomor Loket']) {
    const card = page.locator('.MuiCard-root').filter({ has: page.getByLabel(label) });
    const { height } = await box(card);
    await card.click({ position: { x: 4, y: height - 4 } });
    await expect(page.getByLabel(label)).toBeFocused();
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
    for (const [name, control] of controls.splice(0)) {
      const { width, height } = await box(control);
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
  await measure();
  await checkout.getByRole('button', { name: 'Jumlah tiket' }).click();
  const pad = page.getByRole('dialog', { name: 'Jumlah Tiket' });
  for (const key of ['1', '0', 'Hapus angka', 'OK', 'Batal'])
    controls.push([`pad ${key}`, pad.getByRole('button', { name: key, exact: true })]);
  await measure();
});
