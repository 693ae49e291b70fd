import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { expect, expectToast, login, screen, test } from './fixtures';
import { storedRecords } from './stored_records';

/** A tariff as a park server sends it, with `Harga` as given. */
const tarif = (id: string, Harga: string) => ({
  TarifID: id,
  Harga,
  Berlaku: '2024-03-05',
  Harike: '1-7',
  NamaHari: 'Setiap hari',
  Bjam: '00:00',
  Ejam: '23:59',
  Keterangan: `Tiket ${id}`,
  JenisTiket: 'DEWASA',
});

test('a fresh handheld given a tariff list with one broken price says which item, instead of an empty screen', async ({
  page,
  app,
}) => {
  await page.route(`**${API_BASE_PATH}/tarif.php`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'success',
        data: [tarif('A', '25000'), tarif('B', '15000'), tarif('C', '-5000')],
      }),
    }),
  );
  await login(page, app);
  const message = 'Daftar tarif dari server tidak terbaca (baris 3: Harga)';
  // The first download runs once the home screen is up (not under the login screen): its message line
  // says what failed, and as nothing was stored, the list's place says why it is empty.
  await expectToast(page, 'Gagal', message);
  await expect(screen(page, 'HomeRoute').getByText(message)).toBeVisible();
  await expect(page.getByRole('button', { name: /^BELI / })).toHaveCount(0);
  // A refresh that brings the same list says so in the message line too.
  await page.getByRole('button', { name: 'Muat ulang tarif' }).click();
  await expectToast(page, 'Gagal', message);
  await expect(screen(page, 'HomeRoute').getByText(message)).toBeVisible();

  // The next download that reads replaces the message by the list.
  await page.unroute(`**${API_BASE_PATH}/tarif.php`);
  await page.reload();
  await expect(page.getByRole('button', { name: /^BELI / }).first()).toBeVisible();
  await expect(screen(page, 'HomeRoute').getByText(message)).toHaveCount(0);
});

test.describe('a park server that reports no list', () => {
  // Its answers are replaced by routes, which a controlling service worker would bypass.
  test.use({ serviceWorkers: 'block' });

  for (const [list, path] of [
    ['tarif', 'tarif.php'],
    ['metode pembayaran', 'payment_opt.php'],
    ['voucher', 'voucher.php'],
  ] as const)
    test(`"${path}" answering 200 with "status":"error" keeps the stored ${list} list and says why`, async ({
      page,
      app,
    }) => {
      await login(page, app);
      // Every list downloaded and stored once: the checkout and its vouchers.
      await page
        .getByRole('button', { name: /^BELI / })
        .first()
        .click();
      await expect(screen(page, 'CheckoutRoute').getByRole('radio', { name: 'Tunai' })).toBeChecked();
      await screen(page, 'CheckoutRoute').getByText('VOUCHER PROMO').click();
      await expect(screen(page, 'ChooseVoucherRoute').getByText('Diskon Pelajar 10%')).toBeVisible();
      await expect.poll(async () => (await storedRecords(page)).Voucher?.length).toBeGreaterThan(0);
      await page.route(`**${API_BASE_PATH}/${path}`, (route) =>
        route.fulfill({ json: { status: 'error', message: 'Koneksi database gagal' } }),
      );
      await page.reload();
      const why = `Daftar ${list} tidak dapat diunduh: Koneksi database gagal`;
      if (list === 'tarif') await expectToast(page, 'Gagal', why);
      await page
        .getByRole('button', { name: /^BELI / })
        .first()
        .click();
      const checkout = screen(page, 'CheckoutRoute');
      if (list === 'metode pembayaran') await expect(page.getByText(why)).toBeVisible();
      await expect(checkout.getByRole('radio', { name: 'Tunai' })).toBeChecked();
      if (list === 'voucher') {
        await checkout.getByText('VOUCHER PROMO').click();
        await expect(page.getByText(why)).toBeVisible();
        await expect(screen(page, 'ChooseVoucherRoute').getByText('Diskon Pelajar 10%')).toBeVisible();
        await page.goBack();
      }
      // What was stored is still there for a sale without the network.
      const kind = { tarif: 'Tarif', 'metode pembayaran': 'PaymentOpt', voucher: 'Voucher' }[list];
      expect((await storedRecords(page))[kind]?.length).toBeGreaterThan(0);
    });
});
