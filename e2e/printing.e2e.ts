/*
 * Drives sales and printer setup through the app and compares what reaches the paper, line by
 * line, with what the sale should print. An emulated Bluetooth printer records what the page
 * writes and gives it back as documents, one for each receipt or ticket; some tests use the
 * on-screen preview instead. The expected barcodes come from the server's side once the sale is
 * done. A document count taken from the start includes the test ticket, so tests that want only
 * later output pass the number of writes so far as the starting point.
 */
import type { EscPosItem, EscPosTextLine } from '../src/platform/escpos/escpos_decoder.ts';
import { EmulatedPrinter, printedLines } from './bluetooth_emulation';
import { expect, expectToast, login, screen, TARIF, test } from './fixtures';
import { addPrinterFromMenu, answerLogoQuestion, lastBarcodes, sell } from './printing_steps';
import { storedRecords } from './stored_records';

/**
 * One entry for each line or image, in the order printed and in the form `printedLines` gives.
 */
const TEST_TICKET = [
  'Regular: aA bB cC dD eE fF gG hH iI jJ kK lL mM nN oO pP qQ rR sS tT uU vV wW xX yY zZ',
  'Special 1: àÀ èÈ éÉ ûÛ üÜ çÇ ôÔ',
  'Special 2: blåbærgrød',
  'Bold text',
  'Reverse text',
  'Underlined text',
  'Align left',
  'Align center',
  'Align right',
  // The logo as its raster, then kept in the printer and printed by reference.
  'logo',
  'logo',
];
/**
 * The time differs from run to run, so its form is checked and not its value.
 */
const DATE = /^TANGGAL : \d{1,2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;

/** The receipt of `qty` tickets at 25.000 without a voucher, paid "Tunai". */
const receipt = (qty: number, reprint = false) => {
  // Thousands are written by hand: 2 tickets give `50.000`. That reads right up to 39 tickets,
  // `975.000`; from 40 on another separator would be due.
  const total = `${qty * 25}.000`;
  return [
    'logo',
    expect.stringMatching(DATE),
    TARIF,
    `TIKET | : | ${qty}`,
    `JUMLAH TIKET | : | ${qty}`,
    'HARGA TIKET Rp | : | 25.000',
    `SUBTOTAL Rp | : | ${total}`,
    'DISKON Rp | : | 0',
    `TOTAL Rp | : | ${total}`,
    'METODE BAYAR Rp | : | Tunai',
    `DITERIMA Rp | : | ${total}`,
    'KEMBALI Rp | : | 0',
    '***TERIMA KASIH***',
    ...(reprint ? ['== REPRINT =='] : []),
  ];
};
const ticket = (barcode: string, reprint = false) => [
  'logo',
  TARIF,
  'Tunai',
  expect.stringMatching(DATE),
  `barcode ${barcode}`,
  '** TEMPELKAN BARCODE **',
  '** DIPINTU MASUK **',
  ...(reprint ? ['== REPRINT =='] : []),
];
/**
 * Takes the first line with this text, without the spaces around it. The narrowed type gives
 * access to its styles; undefined, for a line not found, fails the comparison in the tests.
 */
const textLine = (document: readonly EscPosItem[], text: string) =>
  document.find((item): item is EscPosTextLine => item.kind === 'text' && item.text.trim() === text);

test.describe('printing on a Bluetooth printer', () => {
  test('adding a printer prints the test ticket and saves it; the list tests it again and removes it', async ({
    page,
    app,
    browser,
  }) => {
    await login(page, app);
    const printer = await EmulatedPrinter.attach(browser, page);
    try {
      await addPrinterFromMenu(page, printer.name);
      const [testTicket] = await printer.waitForDocuments(1);
      expect(printedLines(testTicket!)).toEqual(TEST_TICKET);
      // These checks compare styles, which the plain text leaves out; a style not switched off
      // again would show here, such as `underline` still set on a line after the underlined one.
      expect(textLine(testTicket!, 'Bold text')).toMatchObject({ bold: true, reverse: false });
      expect(textLine(testTicket!, 'Reverse text')).toMatchObject({ bold: false, reverse: true });
      expect(textLine(testTicket!, 'Underlined text')).toMatchObject({ underline: true });
      expect(textLine(testTicket!, 'Align right')).toMatchObject({ align: 'right', underline: false });
      // The accented letters went out as single Latin-1 bytes ("à" as 0xE0).
      expect(printer.bytes().includes(0xe0)).toBe(true);
      const [saved] = (await storedRecords(page)).Printer!;
      expect(saved).toMatchObject({
        name: printer.name,
        type: 'bluetooth',
        paperSize: '58mm',
        isConnected: true,
        keepsLogo: false,
      });
      // The rest of `id` is not known beforehand, so only its prefix is fixed, and `address` has
      // to equal it.
      expect([saved!.id, saved!.address]).toEqual([expect.stringMatching(/^ble:/), saved!.id]);

      const list = screen(page, 'PrinterListRoute');
      await list.getByRole('button', { name: 'Tes Cetak' }).click();
      // Documents are counted from the attachment on, so the new test ticket is the second, at
      // index 1.
      expect(printedLines((await printer.waitForDocuments(2))[1]!)).toEqual(TEST_TICKET);
      // "Hapus" asks first: "Batal" keeps the printer, the confirmation removes it.
      const askRemove = page.getByRole('dialog', { name: 'Hapus printer?' });
      await list.getByRole('button', { name: 'Hapus' }).click();
      await askRemove.getByRole('button', { name: 'Batal' }).click();
      await expect(askRemove).toBeHidden();
      expect((await storedRecords(page)).Printer).toHaveLength(1);
      await list.getByRole('button', { name: 'Hapus' }).click();
      // Both the list and the dialog have a button `Hapus`; looking inside the dialog picks the
      // confirming one.
      await askRemove.getByRole('button', { name: 'Hapus' }).click();
      // The message is awaited before the records are read, as the removal runs on after the tap.
      await expect(list.getByText('Belum ada printer tersimpan')).toBeVisible();
      expect((await storedRecords(page)).Printer).toEqual([]);
    } finally {
      await printer.detach();
    }
  });

  test('a sale with no printer saved: the add-printer screen, its test ticket, then the receipt and one ticket per barcode', async ({
    page,
    app,
    browser,
  }) => {
    await login(page, app);
    // Acknowledged writes take a while, as over a real link, so the progress can be seen.
    const printer = await EmulatedPrinter.attach(browser, page, { ackDelayMs: 40 });
    try {
      await sell(page, 3);
      await expectToast(page, 'Printer Belum Terhubung', 'Hubungkan Printer Untuk Melakukan Cetak Tiket');
      await screen(page, 'AddBluetoothPrinterRoute').getByRole('button', { name: 'Cari Printer' }).click();
      await answerLogoQuestion(page, false);

      const tiket = screen(page, 'TiketRoute');
      // Four jobs for three tickets: the receipt comes first. The first number moves on while the
      // test looks, so all four values are accepted.
      await expect(tiket.getByText(/^Mencetak [1-4] dari 4$/)).toBeVisible();
      await expect(tiket.getByRole('button', { name: 'Cetak ulang' })).toBeDisabled();
      // Five with the test ticket: 1, then 1 receipt and 3 tickets.
      const documents = await printer.waitForDocuments(5);
      const barcodes = lastBarcodes(app);
      expect(barcodes).toHaveLength(3);
      for (const barcode of barcodes) await expect(tiket.getByText(barcode)).toBeVisible();
      // Compares order as well: the tickets follow the receipt in the order of the sale's
      // barcodes.
      expect(documents.map(printedLines)).toEqual([
        TEST_TICKET,
        receipt(3),
        ...barcodes.map((barcode) => ticket(barcode)),
      ]);
      await expect(tiket.getByRole('button', { name: 'Cetak ulang' })).toBeEnabled();
    } finally {
      await printer.detach();
    }
  });

  test('a printer whose second test logo printed right keeps the logo: a sale defines it once and each document prints it by reference, on the same paper', async ({
    page,
    app,
    browser,
  }) => {
    await login(page, app);
    const printer = await EmulatedPrinter.attach(browser, page);
    try {
      // Here the logo question of the add-printer screen is answered with yes, which turns
      // `keepsLogo` on.
      await addPrinterFromMenu(page, printer.name, true);
      await printer.waitForDocuments(1);
      expect((await storedRecords(page)).Printer).toEqual([expect.objectContaining({ keepsLogo: true })]);
      await expect(
        screen(page, 'PrinterListRoute').getByRole('switch', { name: 'Logo disimpan di printer' }),
      ).toBeChecked();
      await screen(page, 'PrinterListRoute').getByRole('button', { name: 'Kembali' }).click();

      // Marks the writes made so far, so that the test ticket is left out of the documents and
      // bytes counted below.
      const from = printer.writes.length;
      await sell(page, 3);
      const documents = await printer.waitForDocuments(4, from);
      expect(documents.map(printedLines)).toEqual([
        receipt(3),
        ...lastBarcodes(app).map((barcode) => ticket(barcode)),
      ]);
      const logos = documents.flatMap((d) => d.filter((item) => item.kind === 'image'));
      // One logo on each of the four documents, the receipt and three tickets, and none sent as a
      // raster.
      expect(logos.map((logo) => logo.byReference)).toEqual([true, true, true, true]);
      // In ESC/POS the bytes 0x1D 0x2A store an image in the printer. Finding the pair once means
      // that the four references share one definition.
      const sent = printer.bytes(from);
      const definitions = sent.filter((b, i) => b === 0x1d && sent[i + 1] === 0x2a).length;
      expect(definitions).toBe(1);
    } finally {
      await printer.detach();
    }
  });

  test('a printer that drops the connection mid-job: "Gagal mencetak" and why; the print button prints everything again, marked a reprint as the receipt had reached the printer', async ({
    page,
    app,
    browser,
  }) => {
    await login(page, app);
    const printer = await EmulatedPrinter.attach(browser, page);
    try {
      await addPrinterFromMenu(page, printer.name);
      await printer.waitForDocuments(1);
      await screen(page, 'PrinterListRoute').getByRole('button', { name: 'Kembali' }).click();

      // The writes and documents of the failed job are counted from this point, past the test
      // ticket's own writes.
      const before = printer.writes.length;
      // The receipt takes about nine writes of up to 512 bytes: the drop comes in the first ticket.
      printer.dropAfterWrite(12);
      await sell(page, 2);
      await expectToast(page, 'Gagal mencetak', 'Koneksi printer terputus');
      // Nothing more was sent after the drop.
      expect(printer.writes.length - before).toBe(12);
      // The receipt was complete before the drop; the ticket cut short does not count as a
      // document.
      expect(printer.documents(before).map(printedLines)).toEqual([receipt(2)]);

      const tiket = screen(page, 'TiketRoute');
      await expect(tiket.getByText('Tiket belum dicetak')).toBeVisible();
      // Nothing was printed in full yet, so the button prints at once; but the receipt already reached
      // the printer, so this print is marked as a reprint: no unmarked duplicate exists.
      const retryFrom = printer.writes.length;
      await tiket.getByRole('button', { name: 'Cetak ulang' }).click();
      // Three again, a receipt and two tickets: the retry starts over and does not resume at the
      // cut ticket.
      const retried = await printer.waitForDocuments(3, retryFrom);
      expect(retried.map(printedLines)).toEqual([
        receipt(2, true),
        ...lastBarcodes(app).map((barcode) => ticket(barcode, true)),
      ]);
      await expect(tiket.getByText('2 tiket dicetak')).toBeVisible();

      const reprintFrom = printer.writes.length;
      // By now a full print has succeeded, so the same button asks before printing again.
      await tiket.getByRole('button', { name: 'Cetak ulang' }).click();
      // Role names match without regard to case, so `Cetak Ulang` also fits the screen's `Cetak
      // ulang`; the search stays inside the dialog.
      await page
        .getByRole('dialog', { name: 'Cetak ulang semua tiket?' })
        .getByRole('button', { name: 'Cetak Ulang' })
        .click();
      const documents = await printer.waitForDocuments(3, reprintFrom);
      expect(documents.map(printedLines)).toEqual([
        receipt(2, true),
        ...lastBarcodes(app).map((barcode) => ticket(barcode, true)),
      ]);
    } finally {
      await printer.detach();
    }
  });

  test('beside the stand-in, the preview printer shows on screen what was printed', async ({ page, app }) => {
    await login(page, app);
    await sell(page, 2);
    await expectToast(page, 'Printer Belum Terhubung', 'Hubungkan Printer Untuk Melakukan Cetak Tiket');
    await screen(page, 'AddBluetoothPrinterRoute')
      .getByRole('button', { name: 'Pratinjau Layar', exact: true })
      .click();

    const preview = page.getByRole('dialog', { name: 'Pratinjau Cetakan' });
    // A locator looks again at each use, so it also serves for the papers of the next sale.
    const papers = preview.getByRole('img');
    // The receipt and the two tickets; the test ticket belonged to the add-printer screen.
    await expect(papers).toHaveCount(3);
    // The alternative text holds the printed lines: two tickets at 25.000 make 50.000.
    await expect(papers.nth(0)).toHaveAttribute('alt', /TOTAL Rp +: +50\.000/);
    // Paper 0 is the receipt, so barcode `i` is on paper `i + 1`.
    for (const [i, barcode] of lastBarcodes(app).entries()) {
      await expect(papers.nth(i + 1)).toHaveAttribute(
        'alt',
        new RegExp(`^${TARIF}\nTunai\n.*\n${barcode}\n`),
      );
    }
    await preview.getByRole('button', { name: 'Tutup' }).click();
    await expect(preview).toHaveCount(0);

    // The next sale prints on the saved preview as its ticket screen opens: its papers are still its own.
    await screen(page, 'TiketRoute').getByRole('button', { name: 'Transaksi Baru', exact: true }).click();
    await sell(page, 1);
    // Two papers, one receipt and one ticket; with the earlier three kept there would be five.
    await expect(papers).toHaveCount(2);
    await expect(papers.nth(0)).toHaveAttribute('alt', /TOTAL Rp +: +25\.000/);
    await expect(papers.nth(1)).toHaveAttribute('alt', new RegExp(`\n${lastBarcodes(app)[0]}\n`));
  });
});

test.describe('an answer with far more barcodes than tickets', () => {
  // The answer is replaced by a route, which a controlling service worker would bypass.
  test.use({ serviceWorkers: 'block' });

  test('fewer barcodes than tickets: nothing prints by itself; "Periksa" gets the sale\'s tickets under its id, which then print', async ({
    page,
    app,
  }) => {
    await login(page, app);
    let answers = 0;
    // `route.fetch` passes the request on, so the server really records the sale, and the answer
    // is changed on its way back.
    await page.route('**/barcode.php', async (route) => {
      const answer = (await (await route.fetch()).json()) as { barcodes: string[] };
      // The first answer lost two of its three barcodes on the way.
      await route.fulfill({
        json: ++answers === 1 ? { ...answer, barcodes: answer.barcodes.slice(0, 1) } : answer,
      });
    });
    await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
    const checkout = screen(page, 'CheckoutRoute');
    await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
    await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
    await expect(checkout.getByText('Harga (3 TIKET)')).toBeVisible();
    await checkout.getByRole('button', { name: 'BAYAR' }).click();
    const tiket = screen(page, 'TiketRoute');
    await expect(
      tiket.getByText(/^Jumlah barcode tidak sesuai: 1 dari 3\. Struk belum dicetak/),
    ).toBeVisible();
    // No print began: with no printer saved, it would have opened the add-printer screen.
    await expect(screen(page, 'AddBluetoothPrinterRoute')).toHaveCount(0);
    await tiket.getByRole('button', { name: 'Periksa' }).click();
    await expect(screen(page, 'AddBluetoothPrinterRoute')).toBeVisible();
    // Two answers, one sale: asking again under the same id returns the recorded tickets and sells
    // nothing new.
    expect(answers).toBe(2);
    expect(app.parkDb.sales()).toHaveLength(1);
    // Attached is enough, because the add-printer screen has opened over the ticket list.
    for (const barcode of lastBarcodes(app)) await expect(tiket.getByText(barcode)).toBeAttached();
  });

  test('1,000 barcodes for one ticket: the count message, all kept and printed, the screen still answers', async ({
    page,
    app,
  }) => {
    // Twice the configured minute, as printing alone is given up to 90 seconds.
    test.setTimeout(120_000);
    // Runs from F0000000 to F0000999, all distinct.
    const barcodes = Array.from({ length: 1000 }, (_, i) => `F${String(i).padStart(7, '0')}`);
    await login(page, app);
    await page.route('**/barcode.php', async (route) => {
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...answer, barcodes } });
    });
    await sell(page, 1);
    await screen(page, 'AddBluetoothPrinterRoute')
      .getByRole('button', { name: 'Pratinjau Layar', exact: true })
      .click();
    const tiket = screen(page, 'TiketRoute');
    await expect(tiket.getByText('Jumlah barcode tidak sesuai: 1000 dari 1')).toBeVisible();

    // Every ticket is printed; the preview keeps the last 20 papers; the list holds every barcode.
    await expect(tiket.getByText('1000 tiket dicetak')).toBeVisible({ timeout: 90_000 });
    const preview = page.getByRole('dialog', { name: 'Pratinjau Cetakan' });
    // The receipt and the tickets numbered 0 to 979 have dropped out, which leaves the barcodes
    // 980 to 999.
    await expect(preview.getByRole('img')).toHaveCount(20);
    await expect(preview.getByRole('img').first()).toHaveAttribute('alt', /F0000980/);
    await expect(preview.getByRole('img').last()).toHaveAttribute('alt', /F0000999/);
    await preview.getByRole('button', { name: 'Tutup' }).click();
    await expect(preview).toHaveCount(0);
    await expect(tiket.getByRole('list', { name: 'Barcode' }).getByText('F0000999')).toBeAttached();

    // Opening and leaving the dialog, then starting a new transaction, shows that the screen still
    // reacts with a thousand entries.
    await tiket.getByRole('button', { name: 'Cetak ulang' }).click();
    await page
      .getByRole('dialog', { name: 'Cetak ulang semua tiket?' })
      .getByRole('button', { name: 'Batal' })
      .click();
    await tiket.getByRole('button', { name: 'Transaksi Baru' }).click();
    await expect(page.getByRole('button', { name: `BELI ${TARIF}` })).toBeVisible();
  });
});

test.describe('the first sale after a reload, with a saved Bluetooth printer', () => {
  test('the ticket screen comes at once and asks for the one tap the browser needs to reconnect; the tickets then print', async ({
    page,
    app,
    browser,
  }) => {
    await login(page, app);
    const printer = await EmulatedPrinter.attach(browser, page);
    try {
      await addPrinterFromMenu(page, printer.name);
      await printer.waitForDocuments(1);
      await screen(page, 'PrinterListRoute').getByRole('button', { name: 'Kembali' }).click();
      for (const sale of [1, 2]) {
        await sell(page, 1);
        // Each sale adds a receipt and a ticket to the test ticket: 3 documents after the first, 5
        // after the second.
        await printer.waitForDocuments(1 + 2 * sale);
        await screen(page, 'TiketRoute').getByRole('button', { name: 'Transaksi Baru', exact: true }).click();
      }

      await page.reload();
      await printer.afterReload();
      // Taken after the reload, so that the five earlier documents do not count among the three
      // awaited.
      const from = printer.writes.length;
      await sell(page, 2);
      const tiket = screen(page, 'TiketRoute');
      await expect(tiket).toBeVisible();
      // Without a handle to the printer after a reload, the browser wants a tap: asked on the ticket screen.
      const ask = page.getByRole('dialog', { name: 'Printer perlu dihubungkan ulang' });
      await ask.getByRole('button', { name: 'Hubungkan ulang' }).click();
      const documents = await printer.waitForDocuments(3, from);
      expect(documents.map(printedLines)).toEqual([
        receipt(2),
        ...lastBarcodes(app).map((barcode) => ticket(barcode)),
      ]);
      await expect(tiket.getByText('2 tiket dicetak')).toBeVisible();
    } finally {
      await printer.detach();
    }
  });

  test("with the handheld's Bluetooth switched off meanwhile, the tap says so; the tickets stay listed, unprinted", async ({
    page,
    app,
    browser,
  }) => {
    await login(page, app);
    const printer = await EmulatedPrinter.attach(browser, page);
    await addPrinterFromMenu(page, printer.name);
    await printer.waitForDocuments(1);
    await screen(page, 'PrinterListRoute').getByRole('button', { name: 'Kembali' }).click();
    // The adapter goes with the emulation: the browser finds no Bluetooth after the reload.
    await printer.detach();
    // Reloading drops the page's connection and its handle, so the sale has to find the printer
    // anew.
    await page.reload();
    await sell(page, 1);
    await page
      .getByRole('dialog', { name: 'Printer perlu dihubungkan ulang' })
      .getByRole('button', { name: 'Hubungkan ulang' })
      .click();
    const tiket = screen(page, 'TiketRoute');
    await expect(tiket.getByText('Bluetooth mati: nyalakan Bluetooth di perangkat ini')).toBeVisible();
    await expect(tiket.getByText('Tiket belum dicetak')).toBeVisible();
    // The sale itself went through: its barcode is on the screen although no paper came out.
    await expect(tiket.getByText(lastBarcodes(app)[0]!, { exact: true })).toBeVisible();
  });
});
