import { describe, expect, it } from 'vitest';
import { decodeEscPos } from '@/platform/escpos/escpos_decoder';
import { PreparedImage } from '@/platform/escpos/prepared_image';
import { SummaryClosingData } from '../data/summary_closing_data';
import { SummaryPayment } from '../data/summary_payment';
import { summaryReceipt } from './summary_receipt';

const LOGO = PreparedImage.from({ width: 8, height: 4, data: new Uint8Array(8 * 4 * 4) });
const RULE = '-'.repeat(32);

/** The receipt as lines: row cells joined by " | ", other text as it stands; feeds and the cut left out. */
function lines(bytes: Uint8Array): string[] {
  return decodeEscPos(bytes).items.flatMap((item) => {
    if (item.kind === 'image') return ['image'];
    if (item.kind !== 'text' || item.segments.length === 0) return [];
    return [item.segments.length > 1 ? item.segments.map((s) => s.text).join(' | ') : item.text.trim()];
  });
}
/** The two closing lines, whose labels run on in an extra row: sold (price × quantity) and paid. */
const grandTotals = (sold: string, paid = sold) => [
  `Total Semua Tra | ${sold}`,
  'nsaksi',
  `Total Semua Pen | ${paid}`,
  'dapatan',
];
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
      ...grandTotals('30.000'),
      RULE,
      '***TERIMA KASIH***',
    ]);
  });

  it('a day without sales: rules and grand totals of 0', () => {
    expect(lines(summaryReceipt([], [], undefined))).toEqual([
      RULE,
      ...grandTotals('0'),
      RULE,
      '***TERIMA KASIH***',
    ]);
    expect(lines(summaryReceipt(null, null, undefined))).toEqual(lines(summaryReceipt([], [], undefined)));
  });

  it('amounts end at the right edge of their cell; the thanks are centred and not bold', () => {
    const doc = decodeEscPos(summaryReceipt([], [], undefined));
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
      // "Total", then the two closing lines (their labels wrap, their amounts do not).
      const totals = printed.filter((line) => line.startsWith('Total')).map((line) => line.split(' | ')[1]);
      expect(totals).toEqual([sold, sold, paidTotal]);
    },
  );

  it.each([
    ['2026-12-21', '21 Dec 2026'],
    ['2026-12-05', '5 Dec 2026'],
  ])('the date %s prints whole on its line', (tanggal, printed) => {
    const rows = [SummaryClosingData.fromJson({ Tanggal: tanggal, Keterangan: 'Dewasa' })];
    const [, , date, next] = lines(summaryReceipt(rows, [], LOGO));
    expect([date, next]).toEqual([`Tanggal | ${printed}`, 'Keterangan | Dewasa']);
  });
});
