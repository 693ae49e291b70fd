import { documentWithLogo } from '@/features/printing/printing';
import type { Generator } from '@/platform/escpos/generator';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { formatDayMonthYear } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import { Logger } from '@/platform/log/logger';
import type { SummaryClosingData } from '../data/summary_closing_data';
import type { SummaryPayment } from '../data/summary_payment';
import { summaryPaidTotal } from './summary_paid_total';
import { summaryRowAmounts } from './summary_row_amounts';

/** Dots per character and the margin a right-aligned cell keeps before its column's end. */
const CHAR_DOTS = 12;
const RIGHT_MARGIN_DOTS = 5;
const TWELFTH_DOTS = 32;
const VALUE_WIDTH = 4;

/**
 * The summary receipt of the day: each summary row with its amounts, then the grand total of the rows
 * (quantity × price) and what was paid (the server's totals per payment method, as the screen's TOTAL
 * card shows them). Printed without the logo when it is not prepared.
 */
export function summaryReceipt(
  rows: readonly SummaryClosingData[] | null,
  payments: readonly SummaryPayment[] | null,
  logo: PreparedImage | undefined,
): Uint8Array {
  if (!logo) new Logger('SummaryReceipt').warning('logo not prepared: printed without it');
  const g = documentWithLogo(logo);
  g.hr();
  let grandTotal = 0n;
  for (const row of rows ?? []) {
    const { qty, harga, total } = summaryRowAmounts(row);
    grandTotal += total;
    wholeValueRow(g, 'Tanggal', row.tanggal ? formatDayMonthYear(row.tanggal) : '');
    rowPrint(g, 'Keterangan', row.keterangan ?? '');
    wholeValueRow(g, 'Quantity', formatMoney(qty));
    wholeValueRow(g, 'Harga', formatMoney(harga));
    wholeValueRow(g, 'Total', formatMoney(total));
    rowPrint(g, 'Metode Bayar', row.metodePembayaran ?? '');
    g.text('-'.repeat(32));
  }
  wholeValueRow(g, 'Total Semua Transaksi', formatMoney(grandTotal));
  wholeValueRow(g, 'Total Semua Pendapatan', formatMoney(summaryPaidTotal(payments)));
  g.hr();
  g.feed(1);
  g.text('***TERIMA KASIH***', { align: 'center' });
  g.feed(2);
  return g.cut().bytes();
}

/**
 * One summary row: the label from the first twelfth, the value right-aligned in the next `valueWidth`
 * twelfths, ending one twelfth before the line's end.
 */
function rowPrint(g: Generator, label: string, value: string, valueWidth = VALUE_WIDTH): void {
  g.row([
    { width: 1, text: '' },
    { width: 10 - valueWidth, text: label },
    { width: valueWidth, text: value, styles: { align: 'right' } },
    { width: 1, text: '' },
  ]);
}

/**
 * A row whose value must not be split (an amount, a date): its cell grows into the label's (which wraps)
 * so the value stays whole.
 */
function wholeValueRow(g: Generator, label: string, value: string): void {
  let width = VALUE_WIDTH;
  while (width < 9 && Math.floor((width * TWELFTH_DOTS - RIGHT_MARGIN_DOTS) / CHAR_DOTS) < value.length)
    width++;
  rowPrint(g, label, value, width);
}
