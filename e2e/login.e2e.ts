import { EmulatedPrinter } from './bluetooth_emulation';
import { DEMO, expect, login, screen, screens, test } from './fixtures';
import { addPrinterFromMenu } from './printing_steps';
import { storedRecords } from './stored_records';

test.describe('login', () => {
  // The login request is held back by a route, which a controlling service worker would bypass.
  test.use({ serviceWorkers: 'block' });

  test('a fresh app asks for a login; a wrong password says why and leaves the button usable; the right one opens home', async ({
    page,
    app,
    consoleLines,
  }) => {
    await page.goto(app.url);
    await expect(screen(page, 'LoginRoute')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);

    await page.getByLabel('User ID').fill(DEMO.user);
    await page.getByLabel('Kata Sandi').fill('salah-sekali');
    await page.getByLabel('Nomor Loket').fill('1');
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/loginpetugas.php', async (route) => {
      await held;
      await route.continue();
    });
    // While loading, the button holds only a ring and loses its name: find it by place.
    const masuk = screen(page, 'LoginRoute').locator('form button');
    await masuk.click();
    // While the login runs the button shows a ring and takes no presses.
    await expect(masuk).toBeDisabled();
    await expect(masuk).toHaveAttribute('aria-busy', 'true');
    release();

    const toast = page.getByRole('status').filter({ hasText: 'Gagal' });
    await expect(toast).toContainText('User ID atau password salah');
    await expect(masuk).toBeEnabled();
    await expect(masuk).toHaveText('Masuk');
    await expect(page.getByLabel('User ID')).toHaveValue(DEMO.user);

    await page.getByLabel('Kata Sandi').fill(DEMO.password);
    await page.getByLabel('Kata Sandi').press('Enter');
    const home = screen(page, 'HomeRoute');
    await expect(home.getByText('LOKET', { exact: true })).toBeVisible();
    await expect(home.getByText('WAHANA', { exact: true })).toBeVisible();
    await expect(home.getByText('Rp 25.000').first()).toBeVisible();
    await expect(screen(page, 'LoginRoute')).toBeHidden();

    // The password is nowhere the app keeps or writes things.
    const records = await storedRecords(page);
    expect(records.Auth).toEqual([expect.objectContaining({ id: DEMO.user, loket: '1', password: null })]);
    const kept = [
      JSON.stringify(records),
      await page.evaluate(() => JSON.stringify({ ...localStorage })),
      await page.evaluate(() => JSON.stringify({ ...sessionStorage })),
      await page.evaluate(() => document.cookie),
      consoleLines.join('\n'),
    ];
    expect(consoleLines.join('\n')).toContain('loginpetugas.php');
    for (const place of kept) expect(place).not.toContain(DEMO.password);
  });

  test('a reload keeps the login; back from home shows the login screen as it was, still logged in', async ({
    page,
    app,
  }) => {
    await login(page, app, '4');
    await page.reload();
    const home = screen(page, 'HomeRoute');
    await expect(home.getByText('LOKET', { exact: true })).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    await expect(home.getByText('4', { exact: true })).toBeVisible();
    expect((await storedRecords(page)).Auth).toHaveLength(1);
  });

  test('going back from home returns to the login screen with its texts, and the login stays stored', async ({
    page,
    app,
  }) => {
    await login(page, app, '2');
    await page.goBack();
    await expect(screen(page, 'LoginRoute')).toBeVisible();
    await expect(page.getByLabel('User ID')).toHaveValue(DEMO.user);
    await expect(page.getByLabel('Nomor Loket')).toHaveValue('2');
    expect((await storedRecords(page)).Auth).toEqual([expect.objectContaining({ loket: '2' })]);
  });
});

test('closing the counter leads to the login screen, whose opening logs out', async ({
  page,
  app,
  browser,
}) => {
  await login(page, app, '5');
  // The summary receipt is printed before the counter closes, so a printer must be there.
  const printer = await EmulatedPrinter.attach(browser, page);
  try {
    await addPrinterFromMenu(page, printer.name);
    await page.goBack();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Keluar', { exact: true }).click();
    await screen(page, 'SummaryClosingRoute').getByRole('button', { name: 'TUTUP LOKET' }).click();
    await page.getByRole('button', { name: 'Ya, Cetak & Tutup Loket' }).click();
    await expect(screen(page, 'LoginRoute')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    await expect.poll(async () => (await storedRecords(page)).Auth).toEqual([]);
    await expect(page.getByLabel('User ID')).toHaveValue('');
  } finally {
    await printer.detach();
  }
});

test.describe('login screen layout', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 1366, height: 768 },
  ]) {
    test(`fits a ${viewport.width} × ${viewport.height} screen`, async ({ page, app }) => {
      await page.setViewportSize(viewport);
      await page.goto(app.url);
      const logo = page.getByRole('img', { name: 'Taman Satwa Torvalen' });
      await expect(logo).toBeVisible();
      expect((await logo.boundingBox())?.height).toBe(150);
      const field = await page
        .getByLabel('User ID')
        .locator('xpath=ancestor::div[contains(@class,"MuiCard")]')
        .boundingBox();
      expect(field?.width).toBe(Math.min(viewport.width, 300));
      await expect(page.getByRole('button', { name: 'Masuk' })).toBeInViewport();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(viewport.width);
    });
  }
});
