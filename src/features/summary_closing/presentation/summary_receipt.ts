import { documentWithLogo } from '@/features/printing/printing';
import type { Generator } from '@/platform/escpos/generator';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { formatDayMonthYear, formatReceiptDateTime } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import { Logger } from '@/platform/log/logger';
import type { SummaryClosingData } from '../data/summary_closing_data';
import type { SummaryPayment } from '../data/summary_payment';
import { cashBalance, differenceText } from '../domain/cash_balance';
import type { CashCount } from '../domain/cash_count';
import { DENOMINATIONS, denominationLabel } from '../domain/cash_denominations';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import { summaryReconciliation } from './summary_reconciliation';
import { summaryRowAmounts } from './summary_row_amounts';

/** Dots per character and the margin a right-aligned cell keeps before its column's end. */
const CHAR_DOTS = 12;
const RIGHT_MARGIN_DOTS = 5;
const TWELFTH_DOTS = 32;
const VALUE_WIDTH = 4;
const LINE_CHARS = 32;

/** What the summary receipt prints. */
export interface SummaryReceiptInput {
  readonly rows: readonly SummaryClosingData[] | null;
  readonly payments: readonly SummaryPayment[] | null;
  readonly logo: PreparedImage | undefined;
  /** The counter's last drawer count of the day; null when none was made. */
  readonly count: CashCount | null;
  /** Printed before: marked "== REPRINT ==". */
  readonly reprint: boolean;
}

/**
 * The summary receipt of the day: each summary row with its amounts (and what was paid for it, when the
 * server says), the grand total of the rows (quantity × price) and what was paid (the server's totals),
 * the discount between them and each method's takings and sales, then the drawer count. Printed
 * without the logo when it is not prepared. Labels and names wrap between words.
 */
export function summaryReceipt({ rows, payments, logo, count, reprint }: SummaryReceiptInput): Uint8Array {
  if (!logo) new Logger('SummaryReceipt').warning('logo not prepared: printed without it');
  const g = documentWithLogo(logo);
  g.hr();
  for (const row of rows ?? []) {
    const { qty, harga, total, dibayar, diskon } = summaryRowAmounts(row);
    wholeValueRow(g, T.tanggal, row.tanggal ? formatDayMonthYear(row.tanggal) : '');
    rowPrint(g, T.keterangan, row.keterangan ?? '');
    wholeValueRow(g, T.quantity, formatMoney(qty));
    wholeValueRow(g, T.harga, formatMoney(harga));
    wholeValueRow(g, T.rowTotal, formatMoney(total));
    if (dibayar !== null && diskon !== null) {
      wholeValueRow(g, T.diskon, formatMoney(diskon));
      wholeValueRow(g, T.dibayar, formatMoney(dibayar));
    }
    rowPrint(g, 'Metode Bayar', row.metodePembayaran ?? '');
    g.text('-'.repeat(LINE_CHARS));
  }
  const day = summaryReconciliation(rows ?? [], payments ?? []);
  wholeValueRow(g, 'Total Semua Transaksi', formatMoney(day.totalHarga));
  wholeValueRow(g, 'Total Semua Pendapatan', formatMoney(day.totalDibayar));
  wholeValueRow(g, T.totalDiskon, formatMoney(day.totalDiskon));
  for (const method of day.methods) {
    wholeValueRow(g, method.method, formatMoney(method.dibayar ?? 0n));
    rowPrint(g, `${method.sales} transaksi`, '');
    const diskon = method.dibayar === null ? 0n : method.harga - method.dibayar;
    if (diskon !== 0n) wholeValueRow(g, T.diskon, formatMoney(diskon));
  }
  g.hr();
  cashRows(g, count);
  g.hr();
  g.feed(1);
  g.text('***TERIMA KASIH***', { align: 'center' });
  if (reprint) {
    g.feed(1);
    g.text('== REPRINT ==', { align: 'center' });
  }
  g.feed(2);
  return g.cut().bytes();
}

/** The drawer count: the balance, the note, the notes and coins counted, when and by whom. */
function cashRows(g: Generator, count: CashCount | null): void {
  if (!count) {
    g.text('BELUM DIHITUNG', { align: 'center' });
    return;
  }
  const float = count.float ?? 0n;
  const cashSales = count.cashSales ?? 0n;
  const counted = count.counted ?? 0n;
  const { expected, difference } = cashBalance({ float, cashSales, counted, tolerance: 0n });
  wholeValueRow(g, 'MODAL AWAL', formatMoney(float));
  wholeValueRow(g, 'PENJUALAN TUNAI', formatMoney(cashSales));
  wholeValueRow(g, 'KAS SEHARUSNYA', formatMoney(expected));
  wholeValueRow(g, 'KAS DIHITUNG', formatMoney(counted));
  // The receipt carries no "Rp ".
  wholeValueRow(g, 'SELISIH', differenceText(difference).replace('Rp ', ''));
  if (count.note) for (const line of wrapWords(`Catatan: ${count.note}`, LINE_CHARS)) g.text(line);
  for (const piece of count.pieces) {
    const denomination = DENOMINATIONS.find((d) => d.key === piece.denomination);
    if (!denomination || piece.count === 0) continue;
    wholeValueRow(
      g,
      `${piece.count} x ${denominationLabel(denomination)}`,
      formatMoney(BigInt(piece.count) * denomination.value),
    );
  }
  if (count.countedAt) g.text(`Dihitung ${formatReceiptDateTime(count.countedAt)}`);
  if (count.userName) for (const line of wrapWords(count.userName, LINE_CHARS)) g.text(line);
}

/** How many characters a cell of `width` twelfths holds before it would run on into another row. */
const capacity = (width: number) => Math.floor((width * TWELFTH_DOTS - RIGHT_MARGIN_DOTS) / CHAR_DOTS);

/**
 * One summary row: the label from the first twelfth, the value right-aligned in the next `valueWidth`
 * twelfths, ending one twelfth before the line's end. Both wrap between words into rows of their own.
 */
function rowPrint(g: Generator, label: string, value: string, valueWidth = VALUE_WIDTH): void {
  const labels = wrapWords(label, capacity(10 - valueWidth));
  const values = wrapWords(value, capacity(valueWidth));
  for (let i = 0; i < Math.max(labels.length, values.length); i++) {
    g.row([
      { width: 1, text: '' },
      { width: 10 - valueWidth, text: labels[i] ?? '' },
      { width: valueWidth, text: values[i] ?? '', styles: { align: 'right' } },
      { width: 1, text: '' },
    ]);
  }
}

/**
 * A row whose value must not be split (an amount, a date): its cell grows into the label's (which wraps)
 * so the value stays whole.
 */
function wholeValueRow(g: Generator, label: string, value: string): void {
  let width = VALUE_WIDTH;
  while (width < 9 && capacity(width) < value.length) width++;
  rowPrint(g, label, value, width);
}

/** `text` in lines of at most `size` characters, broken between words; a longer word is cut. */
export function wrapWords(text: string, size: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    let rest = word;
    while (rest.length > size) {
      if (line !== '') lines.push(line);
      lines.push(rest.slice(0, size));
      rest = rest.slice(size);
      line = '';
    }
    if (line === '') line = rest;
    else if (line.length + 1 + rest.length <= size) line += ` ${rest}`;
    else {
      lines.push(line);
      line = rest;
    }
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}
