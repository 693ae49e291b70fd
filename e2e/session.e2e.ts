/*
 * Checks what happens when a session is gone and when a foreign page tries to use one. The first
 * test keeps an unsent sale on the handheld, clears the cookies and reloads, comparing the stored
 * records before and after. The second group runs its own app server, whose log lines land in a
 * shared array, beside a second server whose page posts to it as soon as it loads. The browser
 * must have logged in before it visits that page, or there would be no session to misuse; the
 * outcome is read from the response status, the log lines and the park database.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serverLogger } from '../server/log/server_logger.ts';
import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { apiSession } from './api_session.ts';
import { browserParkTimeZone } from './browser_time_zone.ts';
import {
  type AppServer,
  DEMO,
  expect,
  login,
  payButton,
  screen,
  startAppServer,
  TARIF,
  test,
} from './fixtures.ts';
import { storedRecords } from './stored_records.ts';

// The sale's answer is held back by a route, which a controlling service worker would bypass.
test.use({ serviceWorkers: 'block' });

test('a handheld logged in without a session is sent to the login screen with its user id, its kept sale untouched', async ({
  page,
  app,
  context,
}) => {
  await login(page, app);
  // A sale that never reached the server: kept on the handheld, to be sent again.
  await page.route('**/barcode.php', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  await payButton(page).click();
  // The record is written some time after the tap, so it is polled for; reading `kept` earlier
  // could capture an empty list and make the later comparison worthless.
  await expect.poll(async () => (await storedRecords(page)).Sales?.length).toBe(1);
  const kept = (await storedRecords(page)).Sales;
  await page.unroute('**/barcode.php');

  // As a handheld that logged in before sessions existed: the login record, no cookie.
  await context.clearCookies();
  await page.reload();
  const form = screen(page, 'LoginRoute');
  await expect(form.getByLabel('User ID')).toHaveValue(DEMO.user);
  await expect(page.getByRole('status').filter({ hasText: 'Sesi berakhir' })).toBeVisible();
  const records = await storedRecords(page);
  expect(records.Auth).toEqual([]);
  // Whole records are compared, so a changed field fails here just as a deleted sale would.
  expect(records.Sales).toEqual(kept);

  await form.getByLabel('Kata Sandi').fill(DEMO.password);
  await form.getByLabel('Nomor Loket').fill('1');
  await form.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('LOKET', { exact: true })).toBeVisible();
  await expect(screen(page, 'HomeRoute').getByText('Rp 25.000', { exact: true })).toBeVisible();
});

test.describe('a page of another origin', () => {
  let app: AppServer;
  let elsewhere: Server;
  let elsewhereUrl: string;
  const lines: string[] = [];

  test.beforeAll(async () => {
    app = await startAppServer({
      logger: serverLogger('info', { write: (line: string) => lines.push(line) }, false, browserParkTimeZone),
    });
    // Another port of the same host: the browser calls it same-site and sends it the session cookie.
    elsewhere = createServer((_request, response) => {
      // The form's answer goes to the iframe, because a submit into the page itself would navigate
      // away and could cut off the fetch. `finally` sets the title whether the fetch was answered
      // or failed.
      response.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html>
<iframe name="sink"></iframe>
<form id="close" method="POST" action="${app.url}${API_BASE_PATH}/closingloket.php" target="sink">
  <input name="loket" value="1">
</form>
<script>
  document.getElementById('close').submit();
  fetch('${app.url}${API_BASE_PATH}/barcode.php', {
    method: 'POST', mode: 'no-cors', credentials: 'include',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'qty=1&loket=2&ProdId=TRF-WD-D&userid=demo&metode_pembayaran=TUNAI&harga=25000',
  }).finally(() => { document.title = 'sent'; });
</script>`);
    });
    // Port 0 lets the system choose a free port, which can be read from `address()` only once the
    // server listens.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => elsewhere.close(resolve));
    await app.close();
  });

  test('posting a form and a no-cors fetch to the API_BASE_PATH changes nothing, and both are logged', async ({
    page,
  }) => {
    await login(page, app);
    // The wait starts before the navigation, since the form is submitted during page load and its
    // response could otherwise be missed.
    const refused = page.waitForResponse((r) => r.url().endsWith('/closingloket.php'));
    await page.goto(elsewhereUrl);
    expect((await refused).status()).toBe(403);
    await expect(page).toHaveTitle('sent');
    // One line for the form and one for the fetch. A no-cors answer is opaque to the page, so the
    // log is where the fetch's refusal shows.
    await expect
      .poll(() => lines.filter((line) => line.includes('refused a request from another page')).length)
      .toBe(2);
    expect(app.parkDb.sales()).toEqual([]);

    // Counter 1 is still open: a sale there goes through.
    const cookie = await apiSession(app.url, DEMO.user, DEMO.password);
    const tarif = await fetch(`${app.url}${API_BASE_PATH}/tarif.php`, { headers: { cookie } });
    const harga = ((await tarif.json()) as { data: { TarifID: string; Harga: string }[] }).data.find(
      (t) => t.TarifID === 'TRF-WD-D',
    )!.Harga;
    const sale = await fetch(`${app.url}${API_BASE_PATH}/barcode.php`, {
      method: 'POST',
      headers: { cookie },
      body: new URLSearchParams({
        qty: '1',
        tanggal: browserParkTimeZone.dayOf().short(),
        loket: '1',
        ProdId: 'TRF-WD-D',
        userid: DEMO.user,
        metode_pembayaran: 'TUNAI',
        harga,
      }),
    });
    expect(await sale.json()).toMatchObject({ status: 'success' });
  });
});
