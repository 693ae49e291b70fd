/*
 * Drives the ticket-selling app in a browser and checks that a sale whose answer was lost is
 * neither forgotten nor recorded twice. Routes on barcode.php let a sale reach the server but
 * withhold the answer; the app then times out and shows the sale as unconfirmed, and the tests pay
 * or check it again. They compare the forms the app posted, the sales in app.parkDb and what the
 * screens show. Other tests cover reopened tickets, marked reprints on an emulated printer and the
 * day's list with its totals. A route must be installed before the paying step, since it catches
 * just later requests.
 */
import type { Page, Route } from '@playwright/test';
import { EmulatedPrinter, printedLines } from './bluetooth_emulation';
import {
  type AppServer,
  expect,
  expectToast,
  homeTile,
  login,
  passFloat,
  payButton,
  screen,
  startAppServer,
  TARIF,
  test,
  withShortTimeOut,
} from './fixtures';
import {
  addPrinterFromMenu,
  expectTicketScreen,
  lastBarcodes,
  leaveTicketsUnprinted,
  sell,
} from './printing_steps';

// The barcode answers are held back by routes, which a controlling service worker would bypass.
test.use({ serviceWorkers: 'block' });

/** Lets the first sale reach the server, then drops its answer: the app only sees its time-out. */
async function dropFirstAnswer(page: Page): Promise<{ forms: string[] }> {
  const forms: string[] = [];
  await page.route('**/barcode.php', async (route: Route) => {
    // Pushed before the length test, so the first request sees a length of 1 and is dropped, while
    // the second sees 2 and goes through.
    forms.push(route.request().postData() ?? '');
    if (forms.length > 1) return route.fallback();
    // The fetch makes the real request, so the server handles the sale, but its response is not
    // passed to the page. Aborting the route instead would give the app a network error at once
    // and leave no sale behind.
    await route.fetch();
    // Never fulfilled: the answer is lost on the way back.
  });
  // The caller gets the live array, not a snapshot: requests posted after this returns still show
  // up in `forms`.
  return { forms };
}

/** From the home screen: 2 tickets of `TARIF`, then "BAYAR". */
async function payTwo(page: Page): Promise<void> {
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  const checkout = screen(page, 'CheckoutRoute');
  await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  // The new price line proves the second ticket was counted before "BAYAR" is pressed; otherwise
  // the sale might go out with one ticket.
  await expect(checkout.getByText('Harga (2 TIKET)')).toBeVisible();
  await payButton(page).click();
}

withShortTimeOut(
  'an answer lost past the time-out, then "BAYAR" again: one sale recorded, its tickets on screen, unprinted',
  async ({ page, app }) => {
    await login(page, app);
    const { forms } = await dropFirstAnswer(page);
    await payTwo(page);
    // This text shows while the request is still open, so it has to be checked before the toast
    // that ends the wait.
    await expect(screen(page, 'CheckoutRoute').getByText('Menunggu jawaban server…')).toBeVisible();
    await expectToast(
      page,
      'Gagal',
      'Server tidak menjawab. Transaksi mungkin sudah tercatat: tekan BAYAR untuk memeriksa ulang',
    );
    // The app reports a failure, yet the park already holds the sale. This is the state that makes
    // a blind second sale a duplicate.
    expect(app.parkDb.sales()).toHaveLength(1);

    // This second request falls through the route to the server and gets a real answer, so the
    // ticket screen can open.
    await payButton(page).click();
    await expectTicketScreen(page);
    const [first, second] = forms.map((form) => new URLSearchParams(form).get('id_transaksi'));
    // Checked before the comparison because two missing ids would both be null and count as equal.
    // The pattern wants 36 characters, each a lower-case hex digit or a hyphen.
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
  // The reload drops the page's memory, so the barcodes checked below have to come from something
  // that outlives it.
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
    // Leaves the printer list, because the sale starts from the home screen.
    await screen(page, 'PrinterListRoute').getByRole('button', { name: 'Kembali' }).click();
    await sell(page, 2);
    const tiket = screen(page, 'TiketRoute');
    await expect(tiket.getByText('2 tiket dicetak')).toBeVisible();
    // Four documents are awaited from the time the printer was attached. Dropping the first leaves
    // the three of this sale, the same number the reprint below produces.
    const printed = (await printer.waitForDocuments(4)).slice(1).map(printedLines);
    // Without this check the marked reprint would prove little, as first prints might carry the
    // mark too.
    expect(printed.flat()).not.toContain('== REPRINT ==');
    await tiket.getByRole('button', { name: 'Transaksi Baru' }).click();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Transaksi Hari Ini' }).click();
    const list = screen(page, 'SalesTodayRoute');
    // Filtering by the tariff text leaves out the screen's other buttons. The locator must match a
    // single row, or the text check and the click below fail.
    const row = list.getByRole('button').filter({ hasText: TARIF });
    await expect(row).toContainText('2 tiket · Rp 50.000 · Tunai');
    // The pattern is case-sensitive and would match a mark such as "Belum pasti", which an
    // unconfirmed sale's row carries.
    await expect(row.getByText(/Belum/)).toHaveCount(0);
    await row.click();

    // Remembers how much the printer has received so far, so that the wait below counts documents
    // from this point and not those of the sale.
    const from = printer.writes.length;
    // `tiket` was made during the sale but is looked up afresh at each use, so here it finds the
    // reopened ticket screen.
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
    // Runs after a failed expectation too, so the emulated printer does not stay attached to the
    // browser.
    await printer.detach();
  }
});

/**
 * Where the server takes no sale id, only its staff can tell whether a sale was recorded: the question
 * names the sale (its time, tickets and amount) as they would find it.
 */
const ASK_SERVER_STAFF =
  /Transaksi mungkin sudah tercatat\. Tanyakan ke petugas server apakah transaksi pukul \d\d:\d\d, 2 tiket, Rp 50\.000 tercatat sebelum menjual lagi/;

/**
 * Replaces the `app` fixture with two servers in a row: the app's own one, with a time-out of two
 * seconds, passes sales to an upstream started with `sessions: false`. The tests below expect the
 * app to send no `id_transaksi` in this setup.
 */
const behindUpstreamWithoutKey = test.extend<{ app: AppServer }>({
  // Playwright insists on an object pattern as the first parameter, even when the fixture uses no
  // other fixture.
  app: async ({}, use) => {
    // Started first because the second server needs its address.
    const upstream = await startAppServer({ sessions: false });
    const app = await startAppServer({ parkServerUrl: upstream.url, requestTimeoutMs: 2_000 });
    // Sales end up in the upstream's database, so its `parkDb` takes the place of the front
    // server's; `app.parkDb.sales()` then counts what the park recorded.
    await use({ ...app, parkDb: upstream.parkDb });
    // Teardown after the test, in reverse order of starting, so the front server is gone before
    // the upstream it depends on.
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
    await expectToast(page, 'Gagal', ASK_SERVER_STAFF);
    // `has` tells a missing field from an empty one: the form must not carry the field at all.
    expect(new URLSearchParams(forms[0]).has('id_transaksi')).toBe(false);
    expect(app.parkDb.sales()).toHaveLength(1);

    await payButton(page).click();
    const ask = page.getByRole('dialog', { name: 'Kirim lagi?' });
    await expect(ask).toContainText(ASK_SERVER_STAFF);
    await ask.getByRole('button', { name: 'Batal' }).click();
    // Still one form: neither pressing "BAYAR" again nor cancelling the question has posted
    // anything.
    expect(forms).toHaveLength(1);
  },
);

behindUpstreamWithoutKey(
  'with an upstream that does not take the sale id, "Periksa" on the panel asks first as "BAYAR" does, and says so',
  async ({ page, app }) => {
    await login(page, app);
    const { forms } = await dropFirstAnswer(page);
    await payTwo(page);
    const panel = screen(page, 'CheckoutRoute').getByRole('region', { name: 'Transaksi belum pasti' });
    await expect(panel).toBeVisible();
    // The panel must not speak of "nomor yang sama" (the same number), since no id goes with the
    // sale here.
    await expect(panel).not.toContainText('nomor yang sama');
    await expect(panel).toContainText('Periksa bertanya dulu sebelum mengirimnya lagi');
    await panel.getByRole('button', { name: 'Periksa' }).click();
    const ask = page.getByRole('dialog', { name: 'Kirim lagi?' });
    await expect(ask).toContainText('Transaksi mungkin sudah tercatat');
    await ask.getByRole('button', { name: 'Batal' }).click();
    // Cancelling sends nothing and leaves the panel in place, so "Periksa" can be pressed a second
    // time below.
    expect(forms).toHaveLength(1);
    expect(app.parkDb.sales()).toHaveLength(1);
    // Agreed: the same sale goes again, without an id the park could know it by.
    await panel.getByRole('button', { name: 'Periksa' }).click();
    await ask.getByRole('button', { name: 'Kirim Lagi' }).click();
    await expectTicketScreen(page);
    expect(forms).toHaveLength(2);
    expect(new URLSearchParams(forms[1]).has('id_transaksi')).toBe(false);
  },
);

withShortTimeOut(
  'a check refused with a 429 and the park\'s text keeps the sale unconfirmed; "BAYAR" then checks it again and the park records it once',
  async ({ page, app }) => {
    await login(page, app);
    let sent = 0;
    // Three requests, three outcomes: the first reaches the server and loses its answer, the
    // second is answered here with a 429 and never gets to the server, the third goes through. So
    // the app sends 3, the server sees 2 and the park must hold 1 sale.
    await page.route('**/barcode.php', async (route: Route) => {
      sent++;
      if (sent === 1) {
        await route.fetch();
        return;
      }
      if (sent === 2)
        return route.fulfill({
          status: 429,
          json: { status: 'error', message: 'Terlalu banyak permintaan' },
        });
      return route.fallback();
    });
    await payTwo(page);
    const panel = screen(page, 'CheckoutRoute').getByRole('region', { name: 'Transaksi belum pasti' });
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Periksa' }).click();
    await expectToast(page, 'Gagal', 'Terlalu banyak permintaan');
    // The refusal says nothing about whether the first request was recorded, so the sale has to
    // stay unconfirmed.
    await expect(panel).toBeVisible();
    await payButton(page).click();
    await expectTicketScreen(page);
    expect(sent).toBe(3);
    expect(app.parkDb.sales()).toHaveLength(1);
  },
);

withShortTimeOut(
  'two tabs: a sale whose answer one tab lost is the other tab’s unconfirmed sale; paid there under its id, the park records it once and the first tab lets it go',
  async ({ page, app, context }) => {
    await login(page, app);
    // A page of the same context shares cookies and local storage with the first, which is why it
    // shows the home screen without a login.
    const other = await context.newPage();
    await other.goto(app.url);
    await expect(other.getByText('LOKET', { exact: true })).toBeVisible();
    // The route belongs to this tab alone; requests from the first tab reach the server and get
    // their answers.
    const { forms } = await dropFirstAnswer(other);
    await payTwo(other);
    const panelOf = (tab: Page) =>
      screen(tab, 'CheckoutRoute').getByRole('region', { name: 'Transaksi belum pasti' });
    await expect(panelOf(other)).toBeVisible();

    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    await expect(panelOf(page)).toContainText('2 tiket, Rp 50.000');
    // The panel names two tickets, but the checkout itself starts at one. The choices have to
    // match the unconfirmed sale for it to be paid under its id.
    await screen(page, 'CheckoutRoute').getByRole('button', { name: 'Tambah tiket' }).click();
    await expect(screen(page, 'CheckoutRoute').getByText('Harga (2 TIKET)')).toBeVisible();
    await payButton(page).click();
    await expectTicketScreen(page);
    expect(app.parkDb.sales()).toHaveLength(1);
    // `forms` holds just what the other tab posted. One recorded sale with that tab's id shows
    // that the first tab's payment did not create a second one.
    expect(app.parkDb.sales()[0]!.idTransaksi).toBe(new URLSearchParams(forms[0]).get('id_transaksi'));
    // Nothing is clicked or reloaded in the other tab: the expectation retries until the panel
    // goes away by itself.
    await expect(panelOf(other)).toHaveCount(0);
  },
);

withShortTimeOut(
  'a logout and a login of another staff member: nothing of the last one’s sale is on the checkout; its unconfirmed sale stays listed under its maker',
  async ({ page, app, browser }) => {
    // The second account must exist before the login further down that uses it.
    await app.parkDb.addStaff(
      { userid: 'kasir2', name: 'Kasir Dua', email: 'kasir2@example.test' },
      'sandi-kasir-2',
    );
    await login(page, app, '1');
    const printer = await EmulatedPrinter.attach(browser, page);
    try {
      // The summary receipt is printed before the counter closes.
      await addPrinterFromMenu(page, printer.name);
      await page.goBack();
      await dropFirstAnswer(page);
      await payTwo(page);
      const checkout = screen(page, 'CheckoutRoute');
      await expect(checkout.getByRole('region', { name: 'Transaksi belum pasti' })).toBeVisible();
      await checkout.getByRole('button', { name: 'Kembali' }).click();

      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('navigation', { name: 'Menu' }).getByText('Keluar', { exact: true }).click();
      await screen(page, 'SummaryClosingRoute').getByRole('button', { name: 'TUTUP LOKET' }).click();
      // The drawer was not counted: closing all the same.
      await page.getByRole('button', { name: 'Ya, Tutup Loket' }).click();
      await page.getByRole('button', { name: 'Ya, Cetak & Tutup Loket' }).click();
      await expect(screen(page, 'LoginRoute')).toBeVisible();

      await page.getByLabel('User ID').fill('kasir2');
      await page.getByLabel('Kata Sandi').fill('sandi-kasir-2');
      await page.getByLabel('Nomor Loket').fill('2');
      await page.getByRole('button', { name: 'Masuk' }).click();
      await passFloat(page);
      await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
      // Waits until the checkout is drawn; the absence check that follows would also pass on a
      // screen not yet there. One ticket also shows that the earlier choice of two was not carried
      // over.
      await expect(checkout.getByText('Harga (1 TIKET)')).toBeVisible();
      await expect(checkout.getByRole('region', { name: 'Transaksi belum pasti' })).toHaveCount(0);
      await checkout.getByRole('button', { name: 'Kembali' }).click();

      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Transaksi Hari Ini' }).click();
      const row = screen(page, 'SalesTodayRoute').getByRole('button').filter({ hasText: TARIF });
      // "Petugas Demo" is the staff member who made the sale, although "kasir2" is the one logged
      // in now.
      await expect(row).toContainText('2 tiket · Rp 50.000 · Tunai · Petugas Demo');
      await expect(row).toContainText('Belum pasti');
    } finally {
      await printer.detach();
    }
  },
);

test.describe('an unconfirmed sale across a reload and checks from the day’s list', () => {
  // This question appears when the choices on the checkout differ from those of the unconfirmed
  // sale.
  const ask = (page: Page) => page.getByRole('dialog', { name: 'Transaksi sebelumnya belum pasti' });
  const panel = (page: Page) =>
    screen(page, 'CheckoutRoute').getByRole('region', { name: 'Transaksi belum pasti' });
  // Keeps the order of posting, and gives null for a form without an id.
  const idsOf = (forms: readonly string[]) =>
    forms.map((form) => new URLSearchParams(form).get('id_transaksi'));
  /**
   * Starts the app again, as after Android discarded the tab, and ends on the home screen: a checkout
   * that was open reopens over it, and back leads home.
   */
  const reload = async (page: Page) => {
    // Resolving "/" against the current address keeps the host and drops the path and hash, so the
    // app starts from its root and not from the screen that was open.
    await page.goto(new URL('/', page.url()).href);
    const top = page.locator('[data-route]:not([hidden])');
    // Waits for one of the two possible screens. `getAttribute` on the next line does not wait for
    // a particular value, so without this it might read a screen that is about to change.
    await expect(top).toHaveAttribute('data-route', /^(CheckoutRoute|HomeRoute)$/);
    if ((await top.getAttribute('data-route')) === 'CheckoutRoute') await page.goBack();
    await expect(page.getByText('LOKET', { exact: true })).toBeVisible();
  };
  /** The sale went through: its ticket screen opened, and with no printer saved the add-printer one. */
  const sold = (page: Page) => expect(screen(page, 'AddBluetoothPrinterRoute')).toBeVisible();

  withShortTimeOut(
    'a sale whose answer was lost, then a reload: changed choices ask first, the same choices send the same id, and the park records it once',
    async ({ page, app }) => {
      await login(page, app);
      const { forms } = await dropFirstAnswer(page);
      await payTwo(page);
      // The panel comes after the app's time-out has run out, hence the longer limit.
      await expect(panel(page)).toBeVisible({ timeout: 10_000 });
      expect(app.parkDb.sales()).toHaveLength(1);

      await reload(page);
      await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
      // The log's unconfirmed sale is the checkout's pending one again.
      await expect(panel(page)).toContainText('2 tiket, Rp 50.000');
      // The reopened checkout starts at one ticket while the pending sale has two, so this press
      // leads to the question and not to a request.
      await payButton(page).click();
      await expect(ask(page)).toBeVisible();
      await ask(page).getByRole('button', { name: 'Kembali' }).click();
      expect(forms).toHaveLength(1);

      // Brings the count from one to two, equal to the pending sale, so "BAYAR" now sends it again
      // without asking.
      await screen(page, 'CheckoutRoute').getByRole('button', { name: 'Tambah tiket' }).click();
      await payButton(page).click();
      await sold(page);
      const [first, second] = idsOf(forms);
      expect(second).toBe(first);
      expect(app.parkDb.sales()).toHaveLength(1);
    },
  );

  withShortTimeOut(
    '"Periksa" on one sale of the list leaves the checkout’s own unconfirmed sale, which then sells once',
    async ({ page, app }) => {
      await login(page, app);
      const forms: string[] = [];
      // A switch instead of `dropFirstAnswer`, because two sales in a row must lose their answers
      // before requests are let through.
      let dropping = true;
      await page.route('**/barcode.php', async (route: Route) => {
        forms.push(route.request().postData() ?? '');
        if (!dropping) return route.fallback();
        await route.fetch();
        // Never fulfilled: the answer is lost on the way back.
      });
      // Sale A at counter 1, lost; back home, counter 2, then a reload (the checkout starts at counter 2).
      await payTwo(page);
      await expect(panel(page)).toBeVisible({ timeout: 10_000 });
      await page.goBack();
      await homeTile(page, 'LOKET').click();
      await screen(page, 'ChangeLoketRoute').getByLabel('NO LOKET').fill('2');
      await page.getByRole('button', { name: 'SIMPAN' }).click();
      await expect(homeTile(page, 'LOKET')).toContainText('2');
      await reload(page);
      await expect(homeTile(page, 'LOKET')).toContainText('2');
      // Sale B at counter 2, lost too: the checkout's pending sale.
      await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
      // Sale A was made at counter 1, so the checkout at counter 2 does not take it up as its own
      // pending sale.
      await expect(panel(page)).toHaveCount(0);
      await payButton(page).click();
      await expect(panel(page)).toBeVisible({ timeout: 10_000 });
      // Forms are kept in posting order, so the first id is sale A's and the second sale B's.
      const [saleA, saleB] = idsOf(forms);
      expect(app.parkDb.sales()).toHaveLength(2);
      await page.goBack();

      // Has to come before the check below, which would otherwise lose its answer as well.
      dropping = false;
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Transaksi Hari Ini' }).click();
      const list = screen(page, 'SalesTodayRoute');
      const rows = list.getByRole('button').filter({ hasText: TARIF });
      // Both rows must be listed before `last()` is used; with one row loaded, it would pick that
      // one whichever sale it was.
      await expect(rows).toHaveCount(2);
      // The oldest is listed last: sale A.
      await rows.last().click();
      await page
        .getByRole('dialog', { name: 'Periksa ke server?' })
        .getByRole('button', { name: 'Periksa' })
        .click();
      await sold(page);
      expect(idsOf(forms).at(-1)).toBe(saleA);
      // The check repeats the sale as it was made: counter 1, although the handheld is now set to
      // 2.
      expect(new URLSearchParams(forms.at(-1)).get('loket')).toBe('1');
      await leaveTicketsUnprinted(page);
      await page.goBack();

      // The checkout still has sale B pending, with its 1 ticket: the same choices send its id.
      await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
      await expect(panel(page)).toContainText('1 tiket, Rp 25.000');
      await payButton(page).click();
      await sold(page);
      expect(idsOf(forms).at(-1)).toBe(saleB);
      // The posts went A, B, A, B under two ids, and the park still holds two sales.
      expect(app.parkDb.sales()).toHaveLength(2);
    },
  );
});

test.describe('the day’s totals of this handheld', () => {
  test('"Transaksi Hari Ini" shows the confirmed sales of the day per payment method, above the list', async ({
    page,
    app,
  }) => {
    await login(page, app);
    /** Sells, backs out of the add-printer screen, and leaves the unprinted tickets for home. */
    const sellUnprinted = async (pay: () => Promise<void>) => {
      await pay();
      await leaveTicketsUnprinted(page);
    };
    // Two tickets here and one in the next sale make 3 tickets, and 3 × 25.000 gives the Rp 75.000
    // expected below.
    await sellUnprinted(() => payTwo(page));
    await sellUnprinted(async () => {
      await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
      await payButton(page).click();
    });

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Transaksi Hari Ini' }).click();
    const list = screen(page, 'SalesTodayRoute');
    const totals = list.getByRole('region', { name: 'Total hari ini' });
    // "Tunai" and "3" touch because the text of neighbouring elements is joined without a space.
    await expect(totals).toContainText('Tunai3 tiket · Rp 75.000');
    const [totalsBox, listBox] = [await totals.boundingBox(), await list.getByRole('list').boundingBox()];
    // The lower edge of the totals, top plus height, may touch the top of the list but not pass
    // it.
    expect(totalsBox!.y + totalsBox!.height).toBeLessThanOrEqual(listBox!.y);
  });
});
