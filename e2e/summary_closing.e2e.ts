/*
 * Drives the sales summary screen in a browser, from its menu entry to the closed counter, with an
 * emulated Bluetooth printer where a test needs one. The printing tests take
 * `printer.writes.length` as a baseline before closing, so the receipt can be told from what the
 * setup and the sale printed. Listeners on `closingloket.php` requests show whether and when the
 * app closes the counter, and `closedBefore` then asks the server. That helper sends a close of
 * its own, so it has to come after the app's close. Tests that need a failing or incomplete
 * summary route `summary.php` before opening the screen.
 */
import type { Page } from '@playwright/test';
import { API_BASE_PATH } from '../server/api_base_path';
import { EmulatedPrinter, printedLines } from './bluetooth_emulation';
import { expect, expectToast, login, screen, screens, TARIF, test } from './fixtures';
import { addPrinterFromMenu, leaveTicketsUnprinted, sell } from './printing_steps';

const RULE = '-'.repeat(32);
/** The two closing lines of the summary receipt; their labels run on in a second row. */
const grandTotals = (amount: string) => [
  `Total Semua Tra | ${amount}`,
  'nsaksi',
  `Total Semua Pen | ${amount}`,
  'dapatan',
];

/**
 * Both menu entries lead to the same summary screen, so the tests use either one. Returning after
 * the screen is visible says nothing about its figures, which may still be loading.
 */
async function openSummaryFromMenu(page: Page, entry: 'Penjualan' | 'Keluar'): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(screen(page, 'SummaryClosingRoute')).toBeVisible();
}

/** "TUTUP LOKET", then the confirmation's answer. */
async function closeLoket(page: Page, answer: 'Batal' | 'Ya, Cetak & Tutup Loket'): Promise<void> {
  await screen(page, 'SummaryClosingRoute').getByRole('button', { name: 'TUTUP LOKET' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tutup Loket?' });
  // Checking the wording pins the dialog to the case where a receipt will be printed. A summary
  // that failed to load asks a different question with a different button, so that test answers
  // its dialog itself.
  await expect(
    dialog.getByText('Ringkasan penjualan akan di cetak dan akan diarahkan halaman masuk'),
  ).toBeVisible();
  // Returns right after the tap; the caller has to wait for the effect, be it a vanished dialog, a
  // printed document or the login screen.
  await dialog.getByRole('button', { name: answer }).click();
}

/** Whether the stand-in has the counter closed already: a second close says so. */
async function closedBefore(page: Page, app: { url: string }, loket: string): Promise<boolean> {
  // The probe is itself a close: on a counter that is still open it would be the first one, and
  // the answer false. It goes through Playwright's request client, which raises no `request` event
  // on the page, so the listeners counting the app's closes do not see it.
  const reply = await page.request.post(`${app.url}${API_BASE_PATH}/closingloket.php`, { form: { loket } });
  return ((await reply.json()) as { message: string }).message === `Loket ${loket} sudah ditutup sebelumnya`;
}

test.describe('closing the counter', () => {
  test('the day with a sale: the summary, and TUTUP LOKET prints its receipt, closes the counter and ends on the login screen', async ({
    page,
    app,
    browser,
  }) => {
    await login(page, app, '1');
    // Acknowledged writes take a while, as over a real link, so the running close can be seen.
    const printer = await EmulatedPrinter.attach(browser, page, { ackDelayMs: 40 });
    try {
      await addPrinterFromMenu(page, printer.name);
      await screen(page, 'PrinterListRoute').getByRole('button', { name: 'Kembali' }).click();
      await sell(page, 2);
      // The setup and the sale must have printed completely before a baseline is taken, or their
      // late writes would be counted as part of the closing receipt.
      await printer.waitForDocuments(4);
      await expect(screen(page, 'TiketRoute').getByText('2 tiket dicetak')).toBeVisible();
      await screen(page, 'TiketRoute').getByRole('button', { name: 'Kembali' }).click();

      await openSummaryFromMenu(page, 'Penjualan');
      const summary = screen(page, 'SummaryClosingRoute');
      const totals = summary.getByRole('listitem', { name: 'TOTAL' });
      await expect(totals).toContainText('TunaiRp 50.000');
      await expect(totals).toContainText('TOTALRp 50.000');
      const row = summary.getByRole('listitem').filter({ hasText: 'Keterangan' });
      // The cells' texts join without separators, and the anchors allow nothing before or after
      // them: 2 tickets at Rp 25.000 give Rp 50.000. The filter leaves out the TOTAL item, and a
      // second sale row would fail the check, as the locator must match a single element.
      await expect(row).toHaveText(
        new RegExp(
          `^Tanggal\\d{1,2} [A-Z][a-z]{2} \\d{4}Keterangan${TARIF}Quantity2HargaRp 25.000TotalRp 50.000Metode PembayaranTunai$`,
        ),
      );
      // Takes the date shown between "Tanggal" and "Keterangan", so the test runs on any day and
      // the receipt has to carry the same date as the screen. The match cannot be null here,
      // because the row has just passed the pattern above.
      const day = (await row.textContent())!.match(/^Tanggal(.+?)Keterangan/)![1]!;

      // "Batal" leaves everything as it was.
      const closeRequests: number[] = [];
      // Stores how much had been printed when each close was requested, not just that it was. The
      // array's length gives the number of closes and its values their place in the print order.
      page.on('request', (request) => {
        if (request.url().endsWith('/closingloket.php')) closeRequests.push(printer.writes.length);
      });
      // Serves twice: to show that "Batal" prints nothing, and, since it still holds afterwards,
      // as the start from which the receipt is awaited.
      const printed = printer.writes.length;
      await closeLoket(page, 'Batal');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect([printer.writes.length, closeRequests]).toEqual([printed, []]);

      await closeLoket(page, 'Ya, Cetak & Tutup Loket');
      // While it prints and closes, a second tap cannot start another close.
      await expect(summary.locator('button[aria-busy="true"]')).toBeDisabled();
      const [receipt] = await printer.waitForDocuments(1, printed);
      expect(printedLines(receipt!)).toEqual([
        'logo',
        RULE,
        // The date takes room from its label, as the amounts do: "20 Dec 2026" prints whole.
        `Tanggal | ${day}`,
        'Keterangan | Tiket Masu',
        'k Dewasa H',
        'ari Biasa',
        'Quantity | 2',
        'Harga | 25.000',
        'Total | 50.000',
        'Metode Bayar | Tunai',
        RULE,
        ...grandTotals('50.000'),
        RULE,
        '***TERIMA KASIH***',
      ]);
      await expectToast(page, 'Berhasil', 'Loket 1 berhasil ditutup');
      await expect(screen(page, 'LoginRoute')).toBeVisible();
      await expect(screens(page)).toHaveCount(1);
      // One close, sent once the receipt had gone out whole; the stand-in has the counter closed.
      expect(closeRequests).toEqual([printer.writes.length]);
      // Asked after the count above, and true only if the app's own close reached the server,
      // since this call would otherwise be the first.
      expect(await closedBefore(page, app, '1')).toBe(true);
      // No way back to the summary or the home screen.
      await page.goBack();
      await expect(screens(page)).toHaveCount(1);
      await expect(screen(page, 'LoginRoute')).toBeVisible();
    } finally {
      await printer.detach();
    }
  });

  test('a day without sales, after a restart: the empty page; the saved printer asks for one tap, then the receipt of 0 prints and the counter closes', async ({
    page,
    app,
    browser,
  }) => {
    await login(page, app, '2');
    const printer = await EmulatedPrinter.attach(browser, page);
    try {
      await addPrinterFromMenu(page, printer.name);
      // Lets the document printed on adding the printer finish, so that the reload does not cut it
      // off.
      await printer.waitForDocuments(1);
      // A restart: the login and the printer are stored, but the browser hands out no printer unasked.
      await page.reload();
      await printer.afterReload();
      await openSummaryFromMenu(page, 'Keluar');
      await expect(screen(page, 'SummaryClosingRoute').getByText('No Data')).toBeVisible();

      const printed = printer.writes.length;
      await closeLoket(page, 'Ya, Cetak & Tutup Loket');
      // After the reload the page holds no connection, and Web Bluetooth shows its device chooser
      // only on a user gesture. Printing therefore has to stop for this tap.
      const reconnect = page.getByRole('dialog', { name: 'Printer perlu dihubungkan ulang' });
      await reconnect.getByRole('button', { name: 'Hubungkan ulang' }).click();
      const [receipt] = await printer.waitForDocuments(1, printed);
      // Without sales there is no row block and no rule to end it: the totals of 0 follow the
      // first rule directly.
      expect(printedLines(receipt!)).toEqual(['logo', RULE, ...grandTotals('0'), RULE, '***TERIMA KASIH***']);
      // One prompt for adding the printer and one for reconnecting it; a third would mean the user
      // was asked again needlessly.
      expect(printer.prompts).toBe(2);
      await expectToast(page, 'Berhasil', 'Loket 2 berhasil ditutup');
      await expect(screen(page, 'LoginRoute')).toBeVisible();
    } finally {
      await printer.detach();
    }
  });
});

test.describe('closing the counter when the summary cannot be loaded', () => {
  // The summary answers are held back by routes, which a controlling service worker would bypass.
  test.use({ serviceWorkers: 'block' });

  test('a park server answering "Data tidak ditemukan": TUTUP LOKET pressed while it loads waits, asks, then closes and logs out without a receipt', async ({
    page,
    app,
    browser,
  }) => {
    await login(page, app, '1');
    const printer = await EmulatedPrinter.attach(browser, page);
    try {
      await addPrinterFromMenu(page, printer.name);
      await printer.waitForDocuments(1);
      await screen(page, 'PrinterListRoute').getByRole('button', { name: 'Kembali' }).click();
      let answer = () => {};
      // The promise's executor runs at once, so `answer` is already the resolver when the route is
      // set up. Until it is called, each summary request hangs; afterwards they are answered
      // immediately.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      await page.route('**/summary.php', async (route) => {
        await answered;
        // The failure sits in the body while the HTTP status is 200, so the app has to read
        // `status` to notice it.
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"status":"error","message":"Data tidak ditemukan"}',
        });
      });
      await openSummaryFromMenu(page, 'Keluar');
      const summary = screen(page, 'SummaryClosingRoute');
      await expect(summary.getByRole('progressbar', { name: 'Memuat ringkasan' })).toBeVisible();
      const button = summary.getByRole('button', { name: 'TUTUP LOKET' });
      await expect(button).toBeEnabled();
      await button.click();
      // Waiting for the summary: nothing asked yet.
      await expect(summary.locator('button[aria-busy="true"]')).toBeDisabled();
      // An absent dialog passes at once, so this check means something only after the busy button
      // has shown that the tap was taken in.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const printed = printer.writes.length;
      let closeRequests = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('/closingloket.php')) closeRequests++;
      });
      // Released only now, with the baseline taken and the listener attached, so nothing the
      // answer sets off can go uncounted. The dialog must then open from the earlier tap, without
      // another.
      answer();

      await expect(summary.getByText('Data tidak ditemukan')).toBeVisible();
      const ask = page.getByRole('dialog', { name: 'Tutup Loket?' });
      await expect(ask).toContainText(
        'Ringkasan penjualan tidak dapat dimuat. Tutup loket tanpa mencetak ringkasan?',
      );
      await ask.getByRole('button', { name: 'Batal' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(closeRequests).toBe(0);

      // Pressed again on the failed summary: the same question at once.
      await button.click();
      await ask.getByRole('button', { name: 'Ya, Tutup Loket' }).click();
      await expectToast(page, 'Berhasil', 'Loket 1 berhasil ditutup');
      await expect(screen(page, 'LoginRoute')).toBeVisible();
      await expect(screens(page)).toHaveCount(1);
      // The array is filled from left to right, so the app's closes are read before the probe
      // sends its own.
      expect([closeRequests, await closedBefore(page, app, '1')]).toEqual([1, true]);
      // No summary of zeros went to the printer.
      expect(printer.writes.length).toBe(printed);
    } finally {
      await printer.detach();
    }
  });

  test('this handheld’s figures under the server’s, marked when the server lacks a confirmed sale', async ({
    page,
    app,
  }) => {
    await login(page, app, '1');
    // With no printer saved the add-printer screen opens over the ticket screen at once.
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    // The checkout starts with one ticket; this makes it two, hence 2 × Rp 25.000 = Rp 50.000 in
    // both sets of figures below.
    await screen(page, 'CheckoutRoute').getByRole('button', { name: 'Tambah tiket' }).click();
    await expect(screen(page, 'CheckoutRoute').getByText('Harga (2 TIKET)')).toBeVisible();
    await screen(page, 'CheckoutRoute').getByRole('button', { name: 'BAYAR' }).click();
    await leaveTicketsUnprinted(page);

    await openSummaryFromMenu(page, 'Penjualan');
    const summary = screen(page, 'SummaryClosingRoute');
    const device = summary.getByRole('region', { name: 'Tercatat di perangkat ini' });
    await expect(device).toContainText('Tunai2 tiket · Rp 50.000');
    await expect(summary.getByRole('listitem', { name: 'TOTAL' })).toContainText('TunaiRp 50.000');
    // Checked after the server's total has appeared: before that, a missing notice would prove
    // nothing.
    await expect(device.getByText('Ringkasan server belum memuat semua transaksi perangkat ini')).toHaveCount(
      0,
    );
    // Leaves the summary so that opening it again requests it anew, this time through the route
    // below.
    await page.goBack();

    // A server whose summary lacks the sale.
    await page.route('**/summary.php', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"status":"success","data":[],"totals":[]}',
      }),
    );
    await openSummaryFromMenu(page, 'Penjualan');
    // The device's figures stay at two tickets although the server now reports none, which is what
    // brings up the notice.
    await expect(device).toContainText('Tunai2 tiket · Rp 50.000');
    await expect(
      device.getByText('Ringkasan server belum memuat semua transaksi perangkat ini'),
    ).toBeVisible();
  });
});
