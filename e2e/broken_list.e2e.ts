import { expect, expectToast, login, screen, test } from './fixtures';

const API = '/kestrova/apps/api/v1';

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
  await page.route(`**${API}/tarif.php`, (route) =>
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
  await page.unroute(`**${API}/tarif.php`);
  await page.reload();
  await expect(page.getByRole('button', { name: /^BELI / }).first()).toBeVisible();
  await expect(screen(page, 'HomeRoute').getByText(message)).toHaveCount(0);
});
