import { documentWithLogo } from '@/features/printing/printing';
import type { Generator } from '@/platform/escpos/generator';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { formatDayMonthYear } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import { Logger } from '@/platform/log/logger';
import type { SummaryClosingData } from '../data/summary_closing_data';
import { summaryRowAmounts } from './summary_row_amounts';

/**
 * The summary receipt of the day: each summary row with its amounts, then the grand total of the rows
 * (quantity × price, not the server's payment totals) twice. Printed without the logo when it is not
 * prepared.
 */
export function summaryReceipt(
  rows: readonly SummaryClosingData[] | null,
  logo: PreparedImage | undefined,
): Uint8Array {
  if (!logo) new Logger('SummaryReceipt').warning('logo not prepared: printed without it');
  const g = documentWithLogo(logo);
  g.hr();
  let grandTotal = 0n;
  for (const row of rows ?? []) {
    const { qty, harga, total } = summaryRowAmounts(row);
    grandTotal += total;
    rowPrint(g, 'Tanggal', row.tanggal ? formatDayMonthYear(row.tanggal) : '');
    rowPrint(g, 'Keterangan', row.keterangan ?? '');
    rowPrint(g, 'Quantity', formatMoney(qty));
    rowPrint(g, 'Harga', formatMoney(harga));
    rowPrint(g, 'Total', formatMoney(total));
    rowPrint(g, 'Metode Bayar', row.metodePembayaran ?? '');
    g.text('-'.repeat(32));
  }
  rowPrint(g, 'Total Semua Transaksi', formatMoney(grandTotal));
  rowPrint(g, 'Total Semua Pendapatan', formatMoney(grandTotal));
  g.hr();
  g.feed(1);
  g.text('***TERIMA KASIH***', { align: 'center' });
  g.feed(2);
  return g.cut().bytes();
}

/** One summary row: the label from the first twelfth, the value right-aligned in the next four. */
function rowPrint(g: Generator, label: string, value: string): void {
  g.row([
    { width: 1, text: '' },
    { width: 6, text: label },
    { width: 4, text: value, styles: { align: 'right' } },
    { width: 1, text: '' },
  ]);
}
