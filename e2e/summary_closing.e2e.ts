/*
 * Takes a counter through the end of its day: selling, reading the summary, counting the cash
 * drawer, pressing TUTUP LOKET and landing on the login screen. The dialogs met on the way depend
 * on state: whether the drawer was counted, whether a printer is saved and whether the summary
 * could be loaded. Receipts are read from an emulated printer, usually from the number of writes
 * noted just before the close, so that earlier print-outs are left out. What the server did is
 * read from the park database, and what the handheld kept from its IndexedDB records.
 */
import type { Page } from '@playwright/test';
import { EmulatedPrinter, printedLines } from './bluetooth_emulation';
import { browserParkTimeZone } from './browser_time_zone';
import {
  type AppServer,
  DEMO,
  expect,
  expectToast,
  login,
  passFloat,
  screen,
  screens,
  TARIF,
  test,
} from './fixtures';
import { addPrinterFromMenu, leaveTicketsUnprinted, sell } from './printing_steps';
import { storedRecords } from './stored_records';

/**
 * Expected lines are compared as whole strings, so the number of dashes matters.
 */
const RULE = '-'.repeat(32);
/**
 * The two closing lines of the summary receipt, their labels broken between words into a second row,
 * the discount between them and each method's takings and sales.
 */
const grandTotals = (amount: string, ...methods: string[]) => [
  'Total Semua | ' + amount,
  'Transaksi',
  'Total Semua | ' + amount,
  'Pendapatan',
  'Total Diskon | 0',
  ...methods,
];
/** The drawer's part of a receipt printed without a count. */
const NOT_COUNTED = [RULE, 'BELUM DIHITUNG'];

/** "TUTUP LOKET" before the drawer was counted asks first; `answer` is given to that question. */
async function closeWithoutCount(page: Page, answer: 'Batal' | 'Ya, Tutup Loket' = 'Ya, Tutup Loket') {
  // Found by its text, because further dialogs with other questions can follow in the same close.
  const ask = page
    .getByRole('dialog')
    .filter({ hasText: 'Kas belum dihitung. Tutup loket tanpa menghitung kas?' });
  await ask.getByRole('button', { name: answer }).click();
  // The question must be gone before the caller looks for the next dialog, or a locator by role
  // alone could still meet this one.
  await expect(ask).toHaveCount(0);
}

/**
 * Both menu entries lead to the same screen. The exact match is needed because 'Keluar' is also
 * the start of 'Keluar tanpa menutup loket', and a name is otherwise matched as a part.
 */
async function openSummaryFromMenu(page: Page, entry: 'Penjualan' | 'Keluar'): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(screen(page, 'SummaryClosingRoute')).toBeVisible();
}

/** "TUTUP LOKET" (passing the question of a drawer not counted), then the confirmation's answer. */
async function closeLoket(page: Page, answer: 'Batal' | 'Ya, Cetak & Tutup Loket'): Promise<void> {
  // Fits only a drawer not yet counted and a summary that can be printed. With a counted drawer
  // the first question never comes and closeWithoutCount would time out, so tests in that state
  // press the button themselves.
  await screen(page, 'SummaryClosingRoute').getByRole('button', { name: 'TUTUP LOKET' }).click();
  await closeWithoutCount(page);
  const dialog = page.getByRole('dialog', { name: 'Tutup Loket?' });
  await expect(
    dialog.getByText('Ringkasan penjualan akan di cetak dan akan diarahkan halaman masuk'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: answer }).click();
}

/** Whether the stand-in has the counter closed for today. */
function closedBefore(app: AppServer, loket: string): boolean {
  // The day is taken in the park's time zone, not the test machine's. The counter is compared as a
  // whole string, so '1' does not match '10'.
  return app.parkDb.closedCounters(browserParkTimeZone.dayOf()).some((closing) => closing.loket === loket);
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
      // Four documents: one from adding the printer, the sale's receipt and its two tickets.
      // Waiting for all of them keeps late ticket writes out of the count taken before the close.
      await printer.waitForDocuments(4);
      await expect(screen(page, 'TiketRoute').getByText('2 tiket dicetak')).toBeVisible();
      await screen(page, 'TiketRoute').getByRole('button', { name: 'Kembali' }).click();

      await openSummaryFromMenu(page, 'Penjualan');
      const summary = screen(page, 'SummaryClosingRoute');
      const totals = summary.getByRole('listitem', { name: 'TOTAL' });
      // Text content joins label and amount without a space. The amount is 2 × 25.000.
      await expect(totals).toContainText('TunaiRp 50.000');
      await expect(totals).toContainText('TOTALRp 50.000');
      const row = summary.getByRole('listitem').filter({ hasText: 'Keterangan' });
      // Anchored at both ends, so an extra or missing field in the row fails too. Only the date is
      // left open, as it depends on the day of the run.
      await expect(row).toHaveText(
        new RegExp(
          `^Tanggal\\d{1,2} [A-Z][a-z]{2} \\d{4}Keterangan${TARIF}Quantity2HargaRp 25.000TotalRp 50.000DiskonRp 0DibayarRp 50.000Metode PembayaranTunai$`,
        ),
      );
      // Takes the date as the screen shows it, to expect the same on the receipt: 'Tanggal20 Dec
      // 2026Keterangan…' gives '20 Dec 2026', since the lazy group stops at the first
      // 'Keterangan'.
      const day = (await row.textContent())!.match(/^Tanggal(.+?)Keterangan/)![1]!;

      // "Batal" leaves everything as it was.
      const closeRequests: number[] = [];
      page.on('request', (request) => {
        // Notes how many writes the printer had received when the close request left. One array
        // thus tells both how many requests there were and whether printing came first. It listens
        // before "Batal" is tried, so a request sent there would show as well.
        if (request.url().endsWith('/closingloket.php')) closeRequests.push(printer.writes.length);
      });
      const printed = printer.writes.length;
      await closeLoket(page, 'Batal');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Neither a new write nor a close request may follow the refusal.
      expect([printer.writes.length, closeRequests]).toEqual([printed, []]);

      await closeLoket(page, 'Ya, Cetak & Tutup Loket');
      // While it prints and closes, a second tap cannot start another close.
      await expect(summary.locator('button[aria-busy="true"]')).toBeDisabled();
      // Counting from `printed` skips the four documents of the sale, so the first one returned is
      // the closing receipt.
      const [receipt] = await printer.waitForDocuments(1, printed);
      // Label and amount of a row are joined by ' | '. Two tickets at 25.000 make 50.000, yet the
      // takings say '1 transaksi', because both tickets belong to one sale.
      expect(printedLines(receipt!)).toEqual([
        'logo',
        RULE,
        // The date takes room from its label, as the amounts do: "20 Dec 2026" prints whole.
        `Tanggal | ${day}`,
        // Names are broken between words.
        'Keterangan | Tiket',
        'Masuk',
        'Dewasa',
        'Hari Biasa',
        'Quantity | 2',
        'Harga | 25.000',
        'Total | 50.000',
        'Diskon | 0',
        'Dibayar | 50.000',
        'Metode Bayar | Tunai',
        RULE,
        ...grandTotals('50.000', 'Tunai | 50.000', '1 transaksi'),
        ...NOT_COUNTED,
        RULE,
        '***TERIMA KASIH***',
      ]);
      await expectToast(page, 'Berhasil', 'Loket 1 berhasil ditutup');
      await expect(screen(page, 'LoginRoute')).toBeVisible();
      await expect(screens(page)).toHaveCount(1);
      // One close, sent once the receipt had gone out whole; the stand-in has the counter closed.
      expect(closeRequests).toEqual([printer.writes.length]);
      expect(closedBefore(app, '1')).toBe(true);
      // No way back to the summary or the home screen.
      await page.goBack();
      // A single screen in the page shows that the earlier ones were removed and not merely
      // covered by the login screen.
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
      // Adding the printer prints one document. It has to be out before the reload, which would
      // cut the connection under it.
      await printer.waitForDocuments(1);
      // A restart: the login and the printer are stored, but the browser hands out no printer unasked.
      await page.reload();
      await printer.afterReload();
      await openSummaryFromMenu(page, 'Keluar');
      await expect(screen(page, 'SummaryClosingRoute').getByText('No Data')).toBeVisible();

      const printed = printer.writes.length;
      await closeLoket(page, 'Ya, Cetak & Tutup Loket');
      // The dialog is there because a browser opens its Bluetooth chooser only on a user's tap;
      // the app cannot reconnect by itself after the reload.
      const reconnect = page.getByRole('dialog', { name: 'Printer perlu dihubungkan ulang' });
      await reconnect.getByRole('button', { name: 'Hubungkan ulang' }).click();
      const [receipt] = await printer.waitForDocuments(1, printed);
      // With no sale there is no sale block and no line for a payment method, so the drawer's part
      // follows the discount line directly.
      expect(printedLines(receipt!)).toEqual([
        'logo',
        RULE,
        ...grandTotals('0'),
        ...NOT_COUNTED,
        RULE,
        '***TERIMA KASIH***',
      ]);
      // One prompt for adding the printer and one for the reconnect; a higher number would mean
      // the cashier was asked more than once.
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
      // `answer` resolves the promise the route waits on, so the summary keeps loading exactly as
      // long as the test needs. Once it is resolved, later summary requests are answered without
      // delay.
      let answer = () => {};
      const answered = new Promise<void>((resolve) => (answer = resolve));
      await page.route('**/summary.php', async (route) => {
        await answered;
        // The failure is in the body of an answer with status 200, so it shows only to code that
        // reads `status` there.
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
      // The button works during loading: the press is taken and its questions come once the
      // summary has arrived or failed.
      await expect(button).toBeEnabled();
      await button.click();
      // Waiting for the summary: nothing asked yet.
      await expect(summary.locator('button[aria-busy="true"]')).toBeDisabled();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Taken before the answer is released, as is the request counter below, so a receipt or a
      // close set off by the failure alone would be noticed.
      const printed = printer.writes.length;
      let closeRequests = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('/closingloket.php')) closeRequests++;
      });
      answer();

      await expect(summary.getByText('Data tidak ditemukan')).toBeVisible();
      const ask = page.getByRole('dialog', { name: 'Tutup Loket?' });
      // The drawer was not counted either, but without a summary this one question stands for the
      // whole confirmation: a single yes closes the counter.
      await expect(ask).toContainText(
        'Ringkasan penjualan tidak dapat dimuat. Tutup loket tanpa mencetak ringkasan?',
      );
      await ask.getByRole('button', { name: 'Batal' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // "Batal" has ended the press that was waiting, so nothing was sent.
      expect(closeRequests).toBe(0);

      // Pressed again on the failed summary: the same question at once.
      await button.click();
      await ask.getByRole('button', { name: 'Ya, Tutup Loket' }).click();
      await expectToast(page, 'Berhasil', 'Loket 1 berhasil ditutup');
      await expect(screen(page, 'LoginRoute')).toBeVisible();
      await expect(screens(page)).toHaveCount(1);
      // One request for two presses: the refused one sent none. The park database confirms that
      // the close took effect.
      expect([closeRequests, closedBefore(app, '1')]).toEqual([1, true]);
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
    // A checkout starts with one ticket, so one tap makes the two that the price line and the
    // 50.000 below are about.
    await screen(page, 'CheckoutRoute').getByRole('button', { name: 'Tambah tiket' }).click();
    await expect(screen(page, 'CheckoutRoute').getByText('Harga (2 TIKET)')).toBeVisible();
    await screen(page, 'CheckoutRoute').getByRole('button', { name: 'BAYAR' }).click();
    await leaveTicketsUnprinted(page);

    await openSummaryFromMenu(page, 'Penjualan');
    const summary = screen(page, 'SummaryClosingRoute');
    // A locator is looked up anew at each use, so this one also serves after the summary has been
    // left and opened again.
    const device = summary.getByRole('region', { name: 'Tercatat di perangkat ini' });
    await expect(device).toContainText('Tunai2 tiket · Rp 50.000');
    // The server's figure is awaited before the notice is checked for absence; while the summary
    // still loads, no notice would prove nothing.
    await expect(summary.getByRole('listitem', { name: 'TOTAL' })).toContainText('TunaiRp 50.000');
    await expect(device.getByText('Ringkasan server belum memuat semua transaksi perangkat ini')).toHaveCount(
      0,
    );
    await page.goBack();

    // A server whose summary lacks the sale.
    await page.route('**/summary.php', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"status":"success","data":[],"totals":[]}',
      }),
    );
    // Opening the screen again requests the summary anew, and this time the empty answer comes
    // back.
    await openSummaryFromMenu(page, 'Penjualan');
    // These figures come from the handheld's own sales, so the server's empty list does not change
    // them.
    await expect(device).toContainText('Tunai2 tiket · Rp 50.000');
    await expect(
      device.getByText('Ringkasan server belum memuat semua transaksi perangkat ini'),
    ).toBeVisible();
  });
});

test.describe('counting the drawer', () => {
  test('a voucher sale and a cash sale: the summary reconciles, the float and a count 5.000 short are kept across a reload and printed', async ({
    page,
    app,
    browser,
  }) => {
    // The counter's first login of the day asks for the float.
    await page.goto(app.url);
    // The login is typed here instead of going through `login`, because the test has to meet the
    // float dialog itself and enter an amount.
    await page.getByLabel('User ID').fill(DEMO.user);
    await page.getByLabel('Kata Sandi').fill(DEMO.password);
    await page.getByLabel('Nomor Loket').fill('3');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByRole('dialog', { name: 'Modal Awal' })).toBeVisible();
    await passFloat(page, '150000');
    const printer = await EmulatedPrinter.attach(browser, page);
    try {
      await addPrinterFromMenu(page, printer.name);
      await screen(page, 'PrinterListRoute').getByRole('button', { name: 'Kembali' }).click();
      // 3 × 25.000 with 10 % off by QRIS, then 2 × 25.000 in cash.
      await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
      const checkout = screen(page, 'CheckoutRoute');
      // Two taps on top of the ticket a checkout starts with make three.
      for (let i = 0; i < 2; i++) await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
      await checkout.getByText('VOUCHER PROMO').click();
      await screen(page, 'ChooseVoucherRoute').getByText('Diskon Pelajar 10%').click();
      // 3 × 25.000 is 75.000; 10 % of that, 7.500, comes off and leaves 67.500.
      await expect(checkout.getByText('67.500', { exact: true })).toBeVisible();
      await checkout.getByRole('radio', { name: 'QRIS' }).click();
      await checkout.getByRole('button', { name: 'BAYAR' }).click();
      // One document from adding the printer, one receipt and three tickets. The count runs from
      // the start, so the next sale adds its receipt and two tickets to the same sum.
      await printer.waitForDocuments(1 + 1 + 3);
      await screen(page, 'TiketRoute').getByRole('button', { name: 'Transaksi Baru' }).click();
      await sell(page, 2);
      await printer.waitForDocuments(1 + 1 + 3 + 1 + 2);
      await screen(page, 'TiketRoute').getByRole('button', { name: 'Kembali' }).click();

      await openSummaryFromMenu(page, 'Penjualan');
      const summary = screen(page, 'SummaryClosingRoute');
      const totals = summary.getByRole('listitem', { name: 'TOTAL' });
      // In the joined text, '50.0001 transaksi' is the amount 50.000 followed by the count 1.
      await expect(totals).toContainText('TunaiRp 50.0001 transaksi · 2 tiket');
      await expect(totals).toContainText('QRISRp 67.5001 transaksi · 3 tiket · diskon Rp 7.500');
      // 50.000 in cash and 75.000 by QRIS make 125.000 before discount. Less 7.500 that is
      // 117.500, which is also the sum of both methods' takings, 50.000 and 67.500.
      await expect(totals).toContainText('Total HargaRp 125.000Total DiskonRp 7.500Total DibayarRp 117.500');
      // Both sales are of one tariff, so 2 and 3 tickets are added up, with the amount paid and
      // not the price before discount.
      await expect(summary.getByRole('listitem', { name: 'Rekap per Tarif' })).toContainText(
        `${TARIF}5 tiket · Rp 117.500`,
      );

      const drawer = summary.getByRole('region', { name: 'Kas' });
      await expect(drawer).toContainText('Modal AwalRp 150.000');
      // Changed on the summary until the counter closes.
      await drawer.getByRole('button', { name: 'Ubah Modal Awal' }).click();
      const float = page.getByRole('dialog', { name: 'Modal Awal' });
      // The field shows the amount with a thousands dot, although plain digits are entered.
      await expect(float.getByLabel('Modal Awal')).toHaveValue('150.000');
      await float.getByLabel('Modal Awal').fill('200000');
      await float.getByRole('button', { name: 'Simpan' }).click();
      // The drawer should hold the float and the cash sales: 200.000 + 50.000 = 250.000. The
      // 67.500 paid by QRIS never reach it and stay out of the sum.
      await expect(drawer).toContainText(
        'Modal AwalRp 200.000Penjualan TunaiRp 50.000Kas SeharusnyaRp 250.000Kas DihitungBelum dihitung',
      );

      await drawer.getByRole('button', { name: 'Hitung Kas' }).click();
      const count = page.getByRole('dialog', { name: 'Hitung Kas' });
      // Each tap on such a button adds one note of that value to the count.
      const add = (label: string) => count.getByRole('button', { name: `Tambah ${label}`, exact: true });
      await add('100.000').click();
      await add('100.000').click();
      // A count typed on the number pad of the checkout.
      const type = async (label: string, digits: string) => {
        await count.getByRole('button', { name: `Jumlah ${label}`, exact: true }).click();
        const pad = page.getByRole('dialog', { name: `Jumlah ${label}` });
        for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).click();
        await pad.getByRole('button', { name: 'OK' }).click();
        // The pad lies over the count dialog, so the next tap there has to wait until it has gone.
        await expect(pad).toBeHidden();
      };
      await type('20.000', '1');
      await type('10.000', '2');
      await add('5.000').click();
      // 2 × 100.000, 1 × 20.000, 2 × 10.000 and 1 × 5.000 make 245.000, which is 5.000 less than
      // the 250.000 expected.
      await expect(count.getByRole('status', { name: 'Selisih' })).toHaveText('SelisihKurang Rp 5.000');
      // A difference over the tolerance (0) needs a note.
      await expect(count.getByRole('button', { name: 'Simpan' })).toBeDisabled();
      await count.getByLabel('Catatan').fill('Kembalian keliru');
      await count.getByRole('button', { name: 'Simpan' }).click();
      // The difference now shows on the summary itself, so the count was saved; only then may the
      // page be reloaded.
      await expect(drawer.getByRole('status', { name: 'Selisih' })).toHaveText('SelisihKurang Rp 5.000');

      // The float and the count are kept on the handheld.
      await page.reload();
      await printer.afterReload();
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Penjualan' }).click();
      await expect(drawer).toContainText('Modal AwalRp 200.000');
      // The counted sum comes back from the handheld's store, as the reload has dropped all that
      // the page held in memory.
      await expect(drawer).toContainText('Kas DihitungRp 245.000');
      await expect(drawer.getByRole('status', { name: 'Selisih' })).toHaveText('SelisihKurang Rp 5.000');

      // Counted: "TUTUP LOKET" asks only for the confirmation.
      const printed = printer.writes.length;
      await summary.getByRole('button', { name: 'TUTUP LOKET' }).click();
      await page
        .getByRole('dialog', { name: 'Tutup Loket?' })
        .getByRole('button', { name: 'Ya, Cetak & Tutup Loket' })
        .click();
      // The reload also ended the printer's connection, so the receipt waits for this tap.
      await page
        .getByRole('dialog', { name: 'Printer perlu dihubungkan ulang' })
        .getByRole('button', { name: 'Hubungkan ulang' })
        .click();
      const [receipt] = await printer.waitForDocuments(1, printed);
      const lines = printedLines(receipt!);
      // 'Total Semua' appears twice on the receipt, so the slice is anchored on 'Pendapatan', the
      // second half of the broken label. Its amount stands one line above, hence the start at
      // minus one.
      expect(lines.slice(lines.indexOf('Pendapatan') - 1, lines.indexOf('Pendapatan') + 7)).toEqual([
        'Total Semua | 117.500',
        'Pendapatan',
        'Total Diskon | 7.500',
        'Tunai | 50.000',
        '1 transaksi',
        'QRIS | 67.500',
        '1 transaksi',
        'Diskon | 7.500',
      ]);
      const from = lines.indexOf('MODAL AWAL | 200.000');
      // Eleven lines: five sums, the note, four kinds of notes and the time of the count. Values
      // with a count of zero are left out, as no line for the coins of 500 stands before the time.
      expect(lines.slice(from, from + 11)).toEqual([
        'MODAL AWAL | 200.000',
        'PENJUALAN TUNAI | 50.000',
        'KAS SEHARUSNYA | 250.000',
        'KAS DIHITUNG | 245.000',
        'SELISIH | Kurang 5.000',
        'Catatan: Kembalian keliru',
        '2 x 100.000 | 200.000',
        '1 x 20.000 | 20.000',
        '2 x 10.000 | 20.000',
        '1 x 5.000 | 5.000',
        expect.stringMatching(/^Dihitung \d{1,2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
      ]);
      await expectToast(page, 'Berhasil', 'Loket 3 berhasil ditutup');
    } finally {
      await printer.detach();
    }
  });
});

test.describe('a count under way', () => {
  test('a reload in the middle of a count keeps the notes counted and the note; "Batal" gives it up', async ({
    page,
    app,
  }) => {
    await login(page, app, '9');
    await openSummaryFromMenu(page, 'Keluar');
    const drawer = screen(page, 'SummaryClosingRoute').getByRole('region', { name: 'Kas' });
    const count = page.getByRole('dialog', { name: 'Hitung Kas' });
    await drawer.getByRole('button', { name: 'Hitung Kas' }).click();
    // Three notes of 20.000 and one coin of 500 make 60.500. This drawer has neither a float nor a
    // sale to expect, so the whole sum shows as surplus.
    for (let i = 0; i < 3; i++)
      await count.getByRole('button', { name: 'Tambah 20.000', exact: true }).click();
    await count.getByRole('button', { name: 'Tambah Koin 500', exact: true }).click();
    await count.getByLabel('Catatan').fill('Laci kedua belum');
    await expect(count.getByRole('status', { name: 'Selisih' })).toHaveText('SelisihLebih Rp 60.500');
    // Kept as it is typed: the last key is on the handheld a moment later.
    await expect
      .poll(async () => (await storedRecords(page)).CounterDay?.[0]?.draft)
      .toMatchObject({ note: 'Laci kedua belum' });

    await page.reload();
    await openSummaryFromMenu(page, 'Penjualan');
    // The button's other label is the sign that a draft was found; a drawer without one offers
    // 'Hitung Kas'.
    await drawer.getByRole('button', { name: 'Lanjutkan Hitung' }).click();
    await expect(count.getByRole('button', { name: 'Jumlah 20.000', exact: true })).toHaveText('3');
    await expect(count.getByRole('status', { name: 'Selisih' })).toHaveText('SelisihLebih Rp 60.500');
    await expect(count.getByLabel('Catatan')).toHaveValue('Laci kedua belum');
    await count.getByRole('button', { name: 'Batal' }).click();
    await expect(drawer.getByRole('button', { name: 'Hitung Kas' })).toBeVisible();

    // A second reload shows that "Batal" removed the draft from the store too. If it were cleared
    // only on the screen, the three notes would be back.
    await page.reload();
    await openSummaryFromMenu(page, 'Penjualan');
    await drawer.getByRole('button', { name: 'Hitung Kas' }).click();
    await expect(count.getByRole('button', { name: 'Jumlah 20.000', exact: true })).toHaveText('0');
    await expect(count.getByLabel('Catatan')).toHaveValue('');
  });
});

test.describe('a close whose answer was lost', () => {
  test('after a reload TUTUP LOKET prints the receipt again marked a reprint and closes; back at the counter the float and count are final, the earlier count listed', async ({
    page,
    app,
    browser,
  }) => {
    await login(page, app, '8');
    const printer = await EmulatedPrinter.attach(browser, page);
    try {
      await addPrinterFromMenu(page, printer.name);
      await screen(page, 'PrinterListRoute').getByRole('button', { name: 'Kembali' }).click();
      await openSummaryFromMenu(page, 'Keluar');
      const summary = screen(page, 'SummaryClosingRoute');
      const drawer = summary.getByRole('region', { name: 'Kas' });
      // Counted twice as one amount: 10.000 over with a note, then right.
      for (const [amount, note] of [
        ['10000', 'Salah hitung'],
        ['0', ''],
      ] as const) {
        // The button reads 'Hitung Kas' before the first count and 'Hitung Ulang' once one is
        // saved, so the pattern has to match both rounds of the loop.
        await drawer.getByRole('button', { name: /^Hitung (Kas|Ulang)$/ }).click();
        const count = page.getByRole('dialog', { name: 'Hitung Kas' });
        // Switches from counting by notes to a single amount, whose field has the same label.
        await count.getByRole('button', { name: 'Kas Dihitung' }).click();
        await count.getByLabel('Kas Dihitung').fill(amount);
        // Nothing is expected in this drawer, so 10.000 is a surplus and needs a note before it
        // can be saved. The 0 of the second round is exact and is saved without one.
        if (note) await count.getByLabel('Catatan').fill(note);
        await count.getByRole('button', { name: 'Simpan' }).click();
        await expect(count).toBeHidden();
      }
      const earlier = drawer.getByRole('region', { name: 'Hitungan sebelumnya' }).getByRole('listitem');
      // A list given to toHaveText also fixes the number of entries: only the replaced count is
      // listed, not the one that now holds.
      await expect(earlier).toHaveText([/^\d{2}:\d{2} · Rp 10\.000 · Salah hitung$/]);
      await expect(drawer.getByRole('status', { name: 'Selisih' })).toHaveText('SelisihPas');

      // The server closes the counter, and its answer never reaches the handheld.
      let lost = false;
      await page.route('**/closingloket.php', async (route) => {
        if (lost) return route.continue();
        // Set before the first await, so a further request arriving meanwhile is passed on
        // normally and exactly one answer is lost.
        lost = true;
        // Carries the request out against the server, so the counter really is closed; the abort
        // after it hides only the answer from the page.
        await route.fetch();
        await route.abort('connectionreset');
      });
      await summary.getByRole('button', { name: 'TUTUP LOKET' }).click();
      await page
        .getByRole('dialog', { name: 'Tutup Loket?' })
        .getByRole('button', { name: 'Ya, Cetak & Tutup Loket' })
        .click();
      const [first] = await printer.waitForDocuments(1);
      expect(printedLines(first!)).not.toContain('== REPRINT ==');
      await expect(
        page.getByRole('status').filter({ hasText: 'menekan TUTUP LOKET lagi aman' }),
      ).toBeVisible();
      // The two sides disagree from here on: the server has closed the counter, while the handheld
      // only knows that its request failed.
      expect(closedBefore(app, '8')).toBe(true);

      // A reload before pressing again: the receipt printed already is a reprint now.
      await page.reload();
      await printer.afterReload();
      await openSummaryFromMenu(page, 'Keluar');
      await expect(drawer.getByRole('status', { name: 'Selisih' })).toHaveText('SelisihPas');
      // Without the server's answer the handheld still treats the day as open, so the drawer can
      // be counted again.
      await expect(drawer.getByRole('button', { name: 'Hitung Ulang' })).toBeEnabled();
      const printed = printer.writes.length;
      await summary.getByRole('button', { name: 'TUTUP LOKET' }).click();
      await page
        .getByRole('dialog', { name: 'Tutup Loket?' })
        .getByRole('button', { name: 'Ya, Cetak & Tutup Loket' })
        .click();
      await page
        .getByRole('dialog', { name: 'Printer perlu dihubungkan ulang' })
        .getByRole('button', { name: 'Hubungkan ulang' })
        .click();
      const [again] = await printer.waitForDocuments(1, printed);
      // The mark depends on something that outlived the reload, since the page that printed the
      // first receipt is gone.
      expect(printedLines(again!)).toContain('== REPRINT ==');
      // The server's word that the counter was closed before counts as success: the handheld logs
      // out as after a first close.
      await expectToast(page, 'Berhasil', 'Loket 8 sudah ditutup sebelumnya');
      await expect(screen(page, 'LoginRoute')).toBeVisible();

      // Logged in again to read the day: the drawer is final.
      await page.getByLabel('User ID').fill(DEMO.user);
      await page.getByLabel('Kata Sandi').fill(DEMO.password);
      await page.getByLabel('Nomor Loket').fill('8');
      await page.getByRole('button', { name: 'Masuk' }).click();
      await passFloat(page);
      await openSummaryFromMenu(page, 'Penjualan');
      await expect(drawer).toContainText(
        'Loket sudah ditutup: modal awal dan hitungan kas tidak dapat diubah',
      );
      // No button at all is left in the drawer's part, which covers the float and the count at
      // once.
      await expect(drawer.getByRole('button')).toHaveCount(0);
      await expect(earlier).toHaveCount(1);
    } finally {
      await printer.detach();
    }
  });
});

test.describe('logging out without a printer', () => {
  test('with no printer saved, TUTUP LOKET asks, then closes and logs out without printing', async ({
    page,
    app,
  }) => {
    await login(page, app, '4');
    await openSummaryFromMenu(page, 'Keluar');
    await expect(screen(page, 'SummaryClosingRoute').getByText('No Data')).toBeVisible();
    await screen(page, 'SummaryClosingRoute').getByRole('button', { name: 'TUTUP LOKET' }).click();
    await closeWithoutCount(page);
    // After the drawer's question this one takes the place of the usual confirmation, so its yes
    // closes the counter at once.
    const ask = page.getByRole('dialog').filter({
      hasText: 'Printer belum terhubung. Tutup loket tanpa mencetak ringkasan?',
    });
    await ask.getByRole('button', { name: 'Ya, Tutup Loket' }).click();
    await expectToast(page, 'Berhasil', 'Loket 4 berhasil ditutup');
    await expect(screen(page, 'LoginRoute')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    expect(closedBefore(app, '4')).toBe(true);
  });

  test('a counter closed from this handheld before a float was kept: a login again that day does not ask for it', async ({
    page,
    app,
  }) => {
    await login(page, app, '10');
    // As on a handheld whose login came before the float question existed.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('loket');
          open.onsuccess = () => {
            const tx = open.result.transaction('CashFloat', 'readwrite');
            tx.objectStore('CashFloat').clear();
            // Resolves when the transaction completes and not when `clear` succeeds, so the
            // deletion is committed before the page reloads. The connection is closed too, so that
            // it cannot hold up a later version change.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    // The app has to start again from the changed store; what it had read at login may still be in
    // memory.
    await page.reload();
    await openSummaryFromMenu(page, 'Keluar');
    await screen(page, 'SummaryClosingRoute').getByRole('button', { name: 'TUTUP LOKET' }).click();
    await closeWithoutCount(page);
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Printer belum terhubung' })
      .getByRole('button', { name: 'Ya, Tutup Loket' })
      .click();
    await expectToast(page, 'Berhasil', 'Loket 10 berhasil ditutup');
    await page.getByLabel('User ID').fill(DEMO.user);
    await page.getByLabel('Kata Sandi').fill(DEMO.password);
    await page.getByLabel('Nomor Loket').fill('10');
    await page.getByRole('button', { name: 'Masuk' }).click();
    // The home screen is awaited first. Right after the tap on "Masuk" the dialog would be missing
    // in any case, and the check below would pass without meaning.
    await expect(screen(page, 'HomeRoute').getByText('LOKET', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Modal Awal' })).toHaveCount(0);
  });

  test('"Keluar tanpa menutup loket" ends the login and leaves the counter open and the sales log as it was', async ({
    page,
    app,
  }) => {
    await login(page, app, '6');
    await sell(page, 1);
    await leaveTicketsUnprinted(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Keluar tanpa menutup loket' }).click();
    await page
      .getByRole('dialog', { name: 'Keluar tanpa menutup loket?' })
      .getByRole('button', { name: 'Ya, Keluar' })
      .click();
    await expect(screen(page, 'LoginRoute')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    // The login screen can show before the deletion of the login has finished, so the empty list
    // is polled for.
    await expect.poll(async () => (await storedRecords(page)).Auth).toEqual([]);
    // One sale makes one record, and it has outlived the logout.
    expect((await storedRecords(page)).Sales).toHaveLength(1);
    expect(closedBefore(app, '6')).toBe(false);
    // Back at the same counter the same day: the float was asked already ("Lewati"), not again.
    await page.getByLabel('User ID').fill(DEMO.user);
    await page.getByLabel('Kata Sandi').fill(DEMO.password);
    await page.getByLabel('Nomor Loket').fill('6');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(screen(page, 'HomeRoute').getByText('LOKET', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Modal Awal' })).toHaveCount(0);
  });
});
