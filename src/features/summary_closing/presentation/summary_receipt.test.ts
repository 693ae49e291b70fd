/*
 * Checks the printed summary receipt by decoding its bytes back into text and comparing that text
 * line by line. Rows and payments are built from server-style JSON, go through the receipt
 * builder, and come back through the decoder as items that `lines` flattens into strings. The
 * expected closing totals and the uncounted drawer come from shared helpers, so a change to that
 * part of the layout has to be made there as well. One case reads the decoded items directly,
 * because position, alignment and weight are lost in the strings.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos } from '@/platform/escpos/escpos_decoder';
import { PreparedImage } from '@/platform/escpos/prepared_image';
import { formatMoney } from '@/platform/format/format_money';
import { SummaryClosingData } from '../data/summary_closing_data';
import { SummaryPayment } from '../data/summary_payment';
import { CashCount } from '../domain/cash_count';
import { summaryReceipt as print, type SummaryReceiptInput } from './summary_receipt';

/**
 * The buffer holds four bytes for each of the 8 × 4 pixels; the cases only look at whether an
 * image was printed, not at what it shows.
 */
const LOGO = PreparedImage.from({ width: 8, height: 4, data: new Uint8Array(8 * 4 * 4) });
/**
 * Stands both for the generator's own rule and for the 32 dashes the receipt prints after each
 * row.
 */
const RULE = '-'.repeat(32);

/** The receipt as lines: row cells joined by " | ", other text as it stands; feeds and the cut left out. */
function lines(bytes: Uint8Array): string[] {
  return decodeEscPos(bytes).items.flatMap((item) => {
    if (item.kind === 'image') return ['image'];
    // A cell without text adds no segment, so a row with an empty value comes out as its label
    // alone ("Tanggal") and a wrapped continuation as its words alone.
    if (item.kind !== 'text' || item.segments.length === 0) return [];
    return [item.segments.length > 1 ? item.segments.map((s) => s.text).join(' | ') : item.text.trim()];
  });
}
/**
 * `more` is spread last, so a case can replace the defaults of no drawer count and no reprint.
 */
const summaryReceipt = (
  rows: SummaryReceiptInput['rows'],
  payments: SummaryReceiptInput['payments'],
  logo: PreparedImage | undefined,
  more: Partial<SummaryReceiptInput> = {},
) => print({ rows, payments, logo, count: null, reprint: false, ...more });
/**
 * The two closing lines, whose labels run on in an extra row between words: sold (price × quantity)
 * and paid; then the discount between them and each method's takings.
 */
const grandTotals = (sold: string, paid = sold, ...methods: string[]) => [
  `Total Semua | ${sold}`,
  'Transaksi',
  `Total Semua | ${paid}`,
  'Pendapatan',
  `Total Diskon | ${formatMoney(parseMoney(sold) - parseMoney(paid))}`,
  ...methods,
];
const parseMoney = (text: string) => BigInt(text.replaceAll('.', ''));
/** The drawer's part when no count was made. */
const NOT_COUNTED = [RULE, 'BELUM DIHITUNG'];
/**
 * Each amount carries the same method, so several of them add up in one entry: 40000 and 27500
 * print as a single "Tunai" of 67.500.
 */
const paid = (...amounts: number[]) =>
  amounts.map((Jumlah) => SummaryPayment.fromJson({ metode_pembayaran: 'Tunai', Jumlah }));

describe('summaryReceipt', () => {
  it('a day with rows: each row with its amounts, the grand total summed from the rows', () => {
    const rows = [
      SummaryClosingData.fromJson({
        Tanggal: '2024-03-05',
        Qty: '2',
        Harga: '15000',
        Keterangan: 'Dewasa',
        metode_pembayaran: 'Tunai',
      }),
      // Absent amounts count as 0 and break nothing.
      SummaryClosingData.fromJson({ Keterangan: 'Anak', Qty: 'dua' }),
    ];
    // The second row has no payment method, so it opens an entry of its own with an empty name and
    // no server total. That entry prints the bare "0" and the second "1 transaksi", and no
    // discount, since nothing is known to have been paid.
    expect(lines(summaryReceipt(rows, paid(30000), LOGO))).toEqual([
      'image',
      RULE,
      'Tanggal | 5 Mar 2024',
      'Keterangan | Dewasa',
      'Quantity | 2',
      'Harga | 15.000',
      'Total | 30.000',
      'Metode Bayar | Tunai',
      RULE,
      'Tanggal',
      'Keterangan | Anak',
      'Quantity | 0',
      'Harga | 0',
      'Total | 0',
      'Metode Bayar',
      RULE,
      ...grandTotals('30.000', '30.000', 'Tunai | 30.000', '1 transaksi', '0', '1 transaksi'),
      ...NOT_COUNTED,
      RULE,
      '***TERIMA KASIH***',
    ]);
  });

  it('a day without sales: rules and grand totals of 0', () => {
    expect(lines(summaryReceipt([], [], undefined))).toEqual([
      RULE,
      ...grandTotals('0'),
      ...NOT_COUNTED,
      RULE,
      '***TERIMA KASIH***',
    ]);
    // Null lists must print the same as empty ones.
    expect(lines(summaryReceipt(null, null, undefined))).toEqual(lines(summaryReceipt([], [], undefined)));
  });

  // The columns are 1, 6, 4 and 1 twelfths of 384 dots, so the value cell ends at dot 352. Less
  // one dot and the margin of 5, the text must end at 346: a single "0", 12 dots wide, starts at
  // 334.
  it('amounts end at the right edge of their cell; the thanks are centred and not bold', () => {
    const doc = decodeEscPos(summaryReceipt([], [], undefined));
    // The first text with two segments is the "Total Semua" row, as a day without sales prints
    // only a rule before it.
    const total = doc.items.find((item) => item.kind === 'text' && item.segments.length === 2);
    const amount = total?.kind === 'text' ? total.segments[1]! : undefined;
    // The third cell ends at the dot before eleven twelfths, less the 5-dot margin.
    expect(amount!.x + amount!.text.length * 12).toBe((11 * 384) / 12 - 1 - 5);
    expect(doc.items.find((item) => item.kind === 'text' && item.text.includes('TERIMA'))).toMatchObject({
      align: 'center',
      bold: false,
    });
  });

  it.each([
    // 3 × 25.000 with 10 % off: the drawer holds what was paid, across two payment methods.
    ['a discounted sale', '3', '25000', [40000, 27500], '75.000', '67.500'],
    // Amounts too wide for the value cell take room from the label, never run on.
    ['large amounts', '1000', '1500000', [1500000000], '1.500.000.000', '1.500.000.000'],
  ])(
    '%s: the paid total as the server counts it, each amount whole on its line',
    (_, qty, harga, amounts, sold, paidTotal) => {
      const rows = [SummaryClosingData.fromJson({ Qty: qty, Harga: harga, Keterangan: 'Dewasa' })];
      const printed = lines(summaryReceipt(rows, paid(...amounts), undefined));
      // "Total", then the two closing lines (their labels wrap, their amounts do not), then the discount.
      const totals = printed.filter((line) => line.startsWith('Total')).map((line) => line.split(' | ')[1]);
      expect(totals).toEqual([sold, sold, paidTotal, formatMoney(parseMoney(sold) - parseMoney(paidTotal))]);
    },
  );

  // The rows name QRIS first but the totals name Tunai first, and the receipt follows the totals.
  // QRIS sold 3 × 25.000 = 75.000 and took 67.500, hence its discount of 7.500; Tunai took its
  // full 50.000 and gets no discount line.
  it('each method with its sales, and its discount where it has one', () => {
    const rows = [
      SummaryClosingData.fromJson({ Qty: '3', Harga: '25000', metode_pembayaran: 'QRIS', Dibayar: '67500' }),
      SummaryClosingData.fromJson({ Qty: '2', Harga: '25000', metode_pembayaran: 'Tunai', Dibayar: '50000' }),
    ];
    const totals = [
      SummaryPayment.fromJson({ metode_pembayaran: 'Tunai', Jumlah: 50000 }),
      SummaryPayment.fromJson({ metode_pembayaran: 'QRIS', Jumlah: 67500 }),
    ];
    const printed = lines(summaryReceipt(rows, totals, undefined));
    // Looks for the day's total discount, because the QRIS row higher up prints a "Diskon | 7.500"
    // of its own.
    const from = printed.indexOf('Total Diskon | 7.500');
    expect(printed.slice(from, from + 7)).toEqual([
      'Total Diskon | 7.500',
      'Tunai | 50.000',
      '1 transaksi',
      'QRIS | 67.500',
      '1 transaksi',
      'Diskon | 7.500',
      RULE,
    ]);
  });

  // "21 Dec 2026" has 11 characters, one more than the usual value cell holds, so the cell must
  // widen; "5 Dec 2026" has exactly 10 and just fits.
  it.each([
    ['2026-12-21', '21 Dec 2026'],
    ['2026-12-05', '5 Dec 2026'],
  ])('the date %s prints whole on its line', (tanggal, printed) => {
    const rows = [SummaryClosingData.fromJson({ Tanggal: tanggal, Keterangan: 'Dewasa' })];
    // The first two lines skipped are the logo and the opening rule.
    const [, , date, next] = lines(summaryReceipt(rows, [], LOGO));
    expect([date, next]).toEqual([`Tanggal | ${printed}`, 'Keterangan | Dewasa']);
  });

  it('names are broken between words, never inside one; a word longer than its cell is cut', () => {
    const rows = [
      SummaryClosingData.fromJson({
        Keterangan: 'Tiket Masuk Anak Hari Libur',
        metode_pembayaran: 'Kartu Kredit Bank',
      }),
      SummaryClosingData.fromJson({ Keterangan: 'Supercalifragilistik', metode_pembayaran: 'QRIS' }),
    ];
    const printed = lines(summaryReceipt(rows, [], undefined));
    // "Tiket Masuk" would take 11 characters, so "Tiket" stands alone, while "Masuk Anak" and
    // "Hari Libur" fill the cell's 10 exactly.
    expect(printed.slice(1, 9)).toEqual([
      'Tanggal',
      'Keterangan | Tiket',
      'Masuk Anak',
      'Hari Libur',
      'Quantity | 0',
      'Harga | 0',
      'Total | 0',
      'Metode Bayar | Kartu',
    ]);
    expect(printed.slice(9, 11)).toEqual(['Kredit', 'Bank']);
    // The word's 20 letters are cut after the tenth, and the remaining 10 fit the next row whole.
    expect(printed).toContain('Keterangan | Supercalif');
    expect(printed).toContain('ragilistik');
  });

  // A float of 200.000 and cash sales of 93.750 make 293.750 the expected cash in each case. The
  // time is built from local parts, with months counted from 0, so it prints as 5 January at
  // 17:02.
  const counted = (fields: Partial<ConstructorParameters<typeof CashCount>[0]>) =>
    new CashCount({
      id: 'C1',
      loket: '1',
      day: '2027-1-5',
      userName: 'Dewi Lestari',
      countedAt: new Date(2027, 0, 5, 17, 2),
      float: 200_000n,
      cashSales: 93_750n,
      ...fields,
    });
  // In the first case 293.750 − 288.750 leaves the drawer 5.000 short. Denominations with a count
  // of 0 (K1000 and L200) print no line, and the note wraps at 32 characters, its "Catatan: "
  // prefix included.
  it.each([
    {
      count: 'counted by notes and coins, 5.000 short, with a note',
      made: counted({
        counted: 288_750n,
        pieces: [
          ['K100000', 2],
          ['K50000', 1],
          ['K20000', 1],
          ['K10000', 1],
          ['K5000', 1],
          ['K2000', 1],
          ['K1000', 0],
          ['L1000', 1],
          ['L500', 1],
          ['L200', 0],
          ['L100', 2],
        ].map(([denomination, count]) => ({ denomination: String(denomination), count: Number(count) })),
        note: 'Uang kembalian salah hitung',
      }),
      cash: [
        'MODAL AWAL | 200.000',
        'PENJUALAN TUNAI | 93.750',
        'KAS SEHARUSNYA | 293.750',
        'KAS DIHITUNG | 288.750',
        'SELISIH | Kurang 5.000',
        'Catatan: Uang kembalian salah',
        'hitung',
        '2 x 100.000 | 200.000',
        '1 x 50.000 | 50.000',
        '1 x 20.000 | 20.000',
        '1 x 10.000 | 10.000',
        '1 x 5.000 | 5.000',
        '1 x 2.000 | 2.000',
        '1 x Koin 1.000 | 1.000',
        '1 x Koin 500 | 500',
        '2 x Koin 100 | 200',
        'Dihitung 5/01/2027 17:02',
        'Dewi Lestari',
      ],
    },
    {
      count: 'typed as one amount, exact, no note',
      made: counted({ counted: 293_750n }),
      cash: [
        'MODAL AWAL | 200.000',
        'PENJUALAN TUNAI | 93.750',
        'KAS SEHARUSNYA | 293.750',
        'KAS DIHITUNG | 293.750',
        'SELISIH | Pas',
        'Dihitung 5/01/2027 17:02',
        'Dewi Lestari',
      ],
    },
  ])('the drawer count $count, after the totals; a reprint is marked', ({ made, cash }) => {
    const printed = lines(summaryReceipt([], paid(93750), undefined, { count: made, reprint: true }));
    // Steps back one line to take in the rule that parts the drawer count from the totals.
    const from = printed.indexOf('MODAL AWAL | 200.000') - 1;
    // Compares through to the last line, so the reprint mark must come after the thanks with
    // nothing following it.
    expect(printed.slice(from)).toEqual([RULE, ...cash, RULE, '***TERIMA KASIH***', '== REPRINT ==']);
  });
});
