import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { SETTINGS_STORAGE_KEY } from '../src/core/util/settings_storage_key.ts';
import { expect, login, test } from './fixtures';

// A copy kept from an earlier run that does not read as settings, on a start where /config.json does
// not answer: the app must open on its defaults, not on the copy. A foreign API base would show as a
// request off this machine, a time-out of 0 as a login that fails at once.
for (const [name, copy] of [
  ['half written', () => '{'],
  [
    'pointing at another site',
    () =>
      JSON.stringify({
        apiBaseUrl: `https://evil.example${API_BASE_PATH}`,
        demo: true,
        requestTimeoutMs: 30_000,
      }),
  ],
  [
    'with a time-out of 0',
    (origin: string) =>
      JSON.stringify({ apiBaseUrl: origin + API_BASE_PATH, demo: true, requestTimeoutMs: 0 }),
  ],
] as const) {
  test(`a kept settings copy ${name} still opens the app and logs in`, async ({ page, app }) => {
    const origin = new URL(app.url).origin;
    // Refused from the first load on, so that no answer of it can overwrite the copy set below.
    await page.route('**/config.json', (route) => route.abort());
    await page.goto(app.url);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      SETTINGS_STORAGE_KEY,
      copy(origin),
    ] as const);
    await login(page, app);
    // The next start that reaches the server replaces the copy.
    await page.unroute('**/config.json');
    await page.reload();
    await expect
      // Read in the page, where a copy not yet replaced ("{") reads as nothing instead of throwing.
      .poll(() =>
        page.evaluate((key) => {
          try {
            return JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;
          } catch {
            return null;
          }
        }, SETTINGS_STORAGE_KEY),
      )
      .toMatchObject({ apiBaseUrl: origin + API_BASE_PATH, requestTimeoutMs: 30_000 });
  });
}

test('a kept copy that held while /config.json did not answer gives way when the handheld comes back online', async ({
  page,
  app,
  context,
}) => {
  const origin = new URL(app.url).origin;
  const kept = {
    apiBaseUrl: origin + API_BASE_PATH,
    demo: false,
    requestTimeoutMs: 30_000,
    sendSaleId: false,
    maxTickets: 7,
  };
  // Refused from the first load on, so that no answer of it can overwrite the copy set below.
  await page.route('**/config.json', (route) => route.abort());
  await page.goto(app.url);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    SETTINGS_STORAGE_KEY,
    JSON.stringify(kept),
  ] as const);
  await login(page, app);
  const copy = () =>
    page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, SETTINGS_STORAGE_KEY);
  expect(await copy()).toEqual(kept);

  await page.unroute('**/config.json');
  await context.setOffline(true);
  await context.setOffline(false);
  // No reload: the run itself takes the server's settings.
  await expect.poll(copy).toMatchObject({ demo: true, sendSaleId: true, maxTickets: 500 });
});
