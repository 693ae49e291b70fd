import { documentWithLogo, type LogoRoad } from '@/features/printing/printing';
import type { Generator } from '@/platform/escpos/generator';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { formatReceiptDateTime } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import type { TicketSale } from './ticket_sale';

/**
 * The printed documents of one sale: the sales receipt and one barcode ticket per visitor. A reprint
 * carries "== REPRINT ==" on every document; without the logo (not ready, or not loadable) the
 * documents are printed without it.
 */
export class TiketDocuments {
  constructor(
    private readonly sale: TicketSale,
    private readonly logo: PreparedImage | undefined,
    private readonly isReprint: boolean,
  ) {}

  /** The sales receipt; `road` says how its logo is printed. */
  nota(road: LogoRoad = 'raster'): Uint8Array {
    const { sale } = this;
    const g = documentWithLogo(this.logo, road);
    g.text(`TANGGAL : ${formatReceiptDateTime(sale.date)}`, { align: 'center' });
    g.text(sale.nama, { align: 'center' });
    row(g, 'TIKET', sale.qty);
    row(g, 'JUMLAH TIKET', sale.qty);
    row(g, 'HARGA TIKET Rp', sale.price);
    row(g, 'SUBTOTAL Rp', sale.subtotal);
    // The discount is kept as a positive amount and printed as taken off.
    row(g, 'DISKON Rp', -sale.disc);
    row(g, 'TOTAL Rp', sale.total);
    rowString(g, sale.paymentMethod);
    // Cash handed over and its change; other methods (and exact cash) print the total and 0.
    row(g, 'DITERIMA Rp', sale.received ?? sale.total);
    row(g, 'KEMBALI Rp', sale.received === null ? 0n : sale.received - sale.total);
    g.feed(1);
    g.text('***TERIMA KASIH***', { align: 'center' });
    return this.end(g);
  }

  /** The ticket of one barcode, shown at the entrance; `road` says how its logo is printed. */
  tiketBarcode(barcode: string, road: LogoRoad = 'raster'): Uint8Array {
    const { sale } = this;
    const g = documentWithLogo(this.logo, road);
    g.text(sale.nama, { bold: true, align: 'center' });
    g.text(sale.paymentMethod, { bold: true, align: 'center' });
    g.text(`TANGGAL : ${formatReceiptDateTime(sale.date)}`, { align: 'center' });
    g.barcode(barcode);
    g.feed(1);
    g.text('** TEMPELKAN BARCODE **', { align: 'center' });
    g.text('** DIPINTU MASUK **', { align: 'center' });
    return this.end(g);
  }

  private end(g: Generator): Uint8Array {
    if (this.isReprint) {
      g.feed(1);
      g.text('== REPRINT ==', { align: 'center' });
    }
    return g.feed(1).cut().bytes();
  }
}

/** An amount row: label, ":" and the amount in "###,###", right-aligned. */
function row(g: Generator, label: string, amount: bigint): void {
  rowOf(g, label, formatMoney(amount));
}

/** The payment method row: its name as it stands, right-aligned. */
function rowString(g: Generator, text: string): void {
  rowOf(g, 'METODE BAYAR Rp', text);
}

function rowOf(g: Generator, label: string, value: string): void {
  g.row([
    { width: 7, text: label },
    { width: 1, text: ':' },
    { width: 4, text: value, styles: { align: 'right' } },
  ]);
}
