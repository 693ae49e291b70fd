import { DEMO, expect, login, passFloat, screen, TARIF, test } from './fixtures';
import { expectTicketScreen } from './printing_steps';

test.use({ viewport: { width: 360, height: 640 } });

/**
 * Runs in the page: notes every moment a screen's loading spinner was in the page, or no screen was
 * on show, from now on.
 */
function watchForBlankScreens(): void {
  const seen: string[] = [];
  (window as unknown as { __blank: string[] }).__blank = seen;
  new MutationObserver(() => {
    if (document.querySelector('.plain-spinner')) seen.push('spinner');
    if (!document.querySelector('[data-route]:not([hidden])')) seen.push('no screen');
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

test('a sale at 4× CPU goes from home to checkout to the ticket screen with no spinner or blank screen between', async ({
  page,
  app,
}) => {
  await login(page, app);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await expect(screen(page, 'HomeRoute').getByRole('button', { name: `BELI ${TARIF}` })).toBeEnabled();
  // A clerk's first tap comes a moment after the tariffs show: the screens of a sale load meanwhile.
  await page.waitForLoadState('networkidle');
  // They come as the browser reads their imports: a link put into the page for each of their modules
  // made one long task of the loading.
  await expect(page.locator('link[rel="modulepreload"]')).toHaveCount(0);
  await page.evaluate(watchForBlankScreens);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  await expect(screen(page, 'CheckoutRoute').getByText('Harga (1 TIKET)')).toBeVisible();
  await screen(page, 'CheckoutRoute').getByRole('button', { name: 'BAYAR' }).click();
  await expectTicketScreen(page);
  expect(await page.evaluate(() => (window as unknown as { __blank: string[] }).__blank)).toEqual([]);
});

test('the very first start opens on the login form, with no home screen painted before it', async ({
  page,
  app,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __before: string[] }).__before = seen;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-route]:not([hidden])')?.getAttribute('data-route');
      if (shown && shown !== seen.at(-1)) seen.push(shown);
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto(app.url);
  // The page's static copy of the form shows "Masuk" before the app has drawn any screen: the app's
  // own login screen is what is waited for.
  await expect(screen(page, 'LoginRoute').getByRole('button', { name: 'Masuk' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __before: string[] }).__before)).toEqual([
    'LoginRoute',
  ]);
});

test('the very first start draws the login form before /config.json answers; "Masuk" then logs in with its settings', async ({
  page,
  app,
}) => {
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/config.json', async (route) => {
    await answered;
    await route.continue();
  });
  await page.goto(app.url);
  const masuk = page.getByRole('button', { name: 'Masuk' });
  await expect(masuk).toBeVisible();
  await expect(masuk).toBeDisabled();
  await page.getByLabel('User ID').fill(DEMO.user);
  await page.getByLabel('Kata Sandi').fill(DEMO.password);
  await page.getByLabel('Nomor Loket').fill('1');
  answer();
  await masuk.click();
  await passFloat(page);
  await expect(screen(page, 'HomeRoute').getByRole('button', { name: `BELI ${TARIF}` })).toBeEnabled();
});

/** Runs in the page: the number of style rules the component library has written into it. */
const materialRules = () =>
  [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].reduce(
    (count, sheet) => count + (sheet.sheet?.cssRules.length ?? 0),
    0,
  );

test('the first sale after the app opens again writes no style rule: those of the last run are in the page before the first tap', async ({
  page,
  app,
}) => {
  await login(page, app);
  const preview = page.getByRole('dialog', { name: 'Pratinjau Cetakan' });
  // A run of two sales: the first saves the preview printer, the second prints on it straight away.
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  await screen(page, 'CheckoutRoute').getByRole('button', { name: 'BAYAR' }).click();
  await page.getByRole('button', { name: 'Pratinjau Layar', exact: true }).click();
  await preview.getByRole('button', { name: 'Tutup' }).click();
  await screen(page, 'TiketRoute').getByRole('button', { name: 'Transaksi Baru' }).click();
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  await screen(page, 'CheckoutRoute').getByRole('button', { name: 'BAYAR' }).click();
  await preview.getByRole('button', { name: 'Tutup' }).click();
  // The app opened again (from a blank page: the same address again would reopen the ticket screen).
  await page.goto('about:blank');
  await page.goto(app.url);
  await expect(screen(page, 'HomeRoute').getByRole('button', { name: `BELI ${TARIF}` })).toBeEnabled();
  await expect.poll(() => page.evaluate(materialRules)).toBeGreaterThan(0);
  const before = await page.evaluate(materialRules);
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  await screen(page, 'CheckoutRoute').getByRole('button', { name: 'BAYAR' }).click();
  await expect(preview.getByRole('img')).toHaveCount(2);
  await expect(screen(page, 'TiketRoute').getByText('1 tiket dicetak')).toBeVisible();
  expect(await page.evaluate(materialRules)).toBe(before);
});
