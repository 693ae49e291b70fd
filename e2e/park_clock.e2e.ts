/*
 * Checks what a handheld with a wrong clock or another time zone is told, and that its sales still
 * carry the park's day. The tests log in, read the alerts on the home screen and the checkout, and
 * compare with the sales held by the server. The clock is judged when an answer of the server
 * arrives, so a corrected clock needs one more request before the alert goes.
 */
import type { Page } from '@playwright/test';
import { browserParkTimeZone } from './browser_time_zone';
import { expect, login, screen, test } from './fixtures';
import { sell } from './printing_steps';

const clockBanner = (page: Page, route: string) =>
  screen(page, route).getByRole('alert').filter({ hasText: 'Jam perangkat tidak sesuai dengan server' });
const zoneNote = (page: Page) =>
  screen(page, 'HomeRoute').getByRole('alert').filter({ hasText: 'Zona waktu perangkat' });

test("a handheld on the park's zone, whatever the server machine's: no banner, and the sale goes through", async ({
  page,
  app,
}) => {
  await login(page, app);
  await expect(screen(page, 'HomeRoute').getByText('LOKET', { exact: true })).toBeVisible();
  await page
    .getByRole('button', { name: /^BELI / })
    .first()
    .click();
  await expect(screen(page, 'CheckoutRoute').getByText('Harga (1 TIKET)')).toBeVisible();
  // A count of zero holds at once on a screen not yet drawn, so the checkout's price line is
  // awaited first.
  await expect(clockBanner(page, 'CheckoutRoute')).toHaveCount(0);
  await page.goBack();
  await expect(clockBanner(page, 'HomeRoute')).toHaveCount(0);
  await expect(zoneNote(page)).toHaveCount(0);
  await sell(page, 1);
  expect(app.parkDb.sales().at(-1)?.tanggal).toBe(browserParkTimeZone.dayOf().iso());
});

test('a handheld whose clock is 3 hours ahead is told on the home screen and the checkout before it sells, until it is set right', async ({
  page,
  app,
}) => {
  // Moves the page's clock only; the server, on the machine's time, is then three hours behind it.
  await page.clock.install({ time: new Date(Date.now() + 3 * 3_600_000) });
  await login(page, app);
  const banner = clockBanner(page, 'HomeRoute');
  await expect(banner).toHaveText(
    /^Jam perangkat tidak sesuai dengan server: perangkat \d{1,2} \w{3} \d{4} \d\d:\d\d, server \d{1,2} \w{3} \d{4} \d\d:\d\d\. Perbaiki tanggal dan jam di Pengaturan Android\.$/,
  );
  await page
    .getByRole('button', { name: /^BELI / })
    .first()
    .click();
  await expect(clockBanner(page, 'CheckoutRoute')).toBeVisible();
  expect(app.parkDb.sales()).toHaveLength(0);

  // Set right, the next answer of the server (the attraction list) takes the banner away.
  await page.clock.setSystemTime(new Date());
  await page.goBack();
  await expect(banner).toBeVisible();
  // Waited for from before the tap, as a fast answer could otherwise be missed.
  const answered = page.waitForResponse((response) => response.url().includes('/product.php'));
  await page.getByText('WAHANA', { exact: true }).click();
  await answered;
  await page.goBack();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
  await expect(banner).toHaveCount(0);
});

test.describe("a handheld left on another zone than the park's", () => {
  // A zone whose day differs from the park's now, so a sale dated by the handheld's own day is refused.
  const parkDay = browserParkTimeZone.dayOf().iso();
  // The `en-CA` format gives year-month-day, comparable as text with `iso()`.
  const dayIn = (timeZone: string) => new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date());
  // The park is at UTC+7. At 10:00 there, UTC-12 is at 15:00 of the day before; at 20:00 it is at
  // 01:00 of the same day, but Kiritimati, at UTC+14, is already at 03:00 of the next.
  const handheldZone = dayIn('Etc/GMT+12') !== parkDay ? 'Etc/GMT+12' : 'Pacific/Kiritimati';
  test.use({ timezoneId: handheldZone });

  test("is told so on the home screen and still sells on the park's day", async ({ page, app }) => {
    await login(page, app);
    // `Etc` names carry the opposite sign: `Etc/GMT+12` is twelve hours behind UTC.
    const offset = handheldZone === 'Etc/GMT+12' ? 'UTC\u221212' : 'UTC+14';
    await expect(zoneNote(page)).toHaveText(
      `Zona waktu perangkat (${offset}) tidak sama dengan zona waktu taman (UTC+7): periksa pengaturan perangkat atau PARK_TIME_ZONE di server`,
    );
    await expect(clockBanner(page, 'HomeRoute')).toHaveCount(0);
    await sell(page, 1);
    expect(app.parkDb.sales().at(-1)?.tanggal).toBe(parkDay);
  });
});
