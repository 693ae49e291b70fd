/*
 * Checks how a day's rows and the server's payment totals are brought together into day sums,
 * methods and tariffs. Each case feeds both lists to `summaryReconciliation` and compares the
 * results as plain tuples, so order counts as well as amounts.
 */
import { describe, expect, it } from 'vitest';
import { SummaryClosingData } from '../data/summary_closing_data';
import { SummaryPayment } from '../data/summary_payment';
import { summaryReconciliation } from './summary_reconciliation';

/**
 * "Dibayar" is left out of the JSON altogether when not given, as from a server that doesn't send
 * it.
 */
const row = (Keterangan: string, Qty: string, Harga: string, metode_pembayaran: string, Dibayar?: string) =>
  SummaryClosingData.fromJson({ Keterangan, Qty, Harga, metode_pembayaran, ...(Dibayar ? { Dibayar } : {}) });
const total = (metode_pembayaran: string, Jumlah: number) =>
  SummaryPayment.fromJson({ metode_pembayaran, Jumlah });

/** A day of 5 × 25.000 at 25 % off paid by QRIS and 2 × 15.000 in cash; the rows' "Dibayar" as given. */
const voucherAndCashSale = ([qris, tunai]: [string | undefined, string | undefined]) => ({
  rows: [row('Dewasa', '5', '25000', 'QRIS', qris), row('Anak', '2', '15000', 'Tunai', tunai)],
  totals: [total('Tunai', 30000), total('QRIS', 93750)],
  sums: [155_000n, 31_250n, 123_750n],
  methods: [
    ['Tunai', 1, 2n, 30_000n, 30_000n],
    ['QRIS', 1, 5n, 125_000n, 93_750n],
  ],
});

describe('summaryReconciliation', () => {
  // The voucher day sells 125.000 + 30.000 = 155.000 and takes 123.750, a discount of 31.250.
  // Without "Dibayar" only the tariff amounts change, because the day's paid sum comes from the
  // server's totals. In the third case "tunai " joins "Tunai", as names are matched trimmed and in
  // lower case, and 70000.4 rounds to 70.000.
  it.each([
    {
      day: 'a voucher sale (5 × 25.000 at 25 % off) and a cash sale, rows with "Dibayar"',
      ...voucherAndCashSale(['93750', '30000']),
      tariffs: [
        ['Dewasa', 5n, 93_750n],
        ['Anak', 2n, 30_000n],
      ],
    },
    {
      day: 'the same day from a park server without "Dibayar": the recap counts price × quantity',
      ...voucherAndCashSale([undefined, undefined]),
      tariffs: [
        ['Dewasa', 5n, 125_000n],
        ['Anak', 2n, 30_000n],
      ],
    },
    {
      day: 'several sales of one tariff across methods, names in another case, a fractional total',
      rows: [
        row('Dewasa', '1', '25000', 'Tunai', '25000'),
        row('Dewasa', '2', '25000', 'tunai ', '45000'),
        row('Dewasa', '1', '25000', 'Kartu', '25000'),
      ],
      totals: [total('Tunai', 70000.4), total('Kartu', 25000)],
      sums: [100_000n, 5_000n, 95_000n],
      methods: [
        ['Tunai', 2, 3n, 75_000n, 70_000n],
        ['Kartu', 1, 1n, 25_000n, 25_000n],
      ],
      tariffs: [['Dewasa', 4n, 95_000n]],
    },
    {
      day: 'a method the server totals but no row names, and a row of a method without a total',
      rows: [row('Anak', '1', '15000', 'QRIS', '15000')],
      totals: [total('Tunai', 0)],
      sums: [15_000n, 15_000n, 0n],
      methods: [
        ['Tunai', 0, 0n, 0n, 0n],
        ['QRIS', 1, 1n, 15_000n, null],
      ],
      tariffs: [['Anak', 1n, 15_000n]],
    },
  ])('$day', ({ rows, totals, sums, methods, tariffs }) => {
    const day = summaryReconciliation(rows, totals);
    expect([day.totalHarga, day.totalDiskon, day.totalDibayar]).toEqual(sums);
    // A paid amount of null (no server total) must stay distinct from 0n (a total of zero). The
    // order is that of the totals, then of methods only the rows name.
    expect(day.methods.map((m) => [m.method, m.sales, m.tickets, m.harga, m.dibayar])).toEqual(methods);
    // Tariffs come in the order the rows first name them, whatever the order of the methods.
    expect(day.tariffs.map((t) => [t.keterangan, t.tickets, t.amount])).toEqual(tariffs);
  });
});
