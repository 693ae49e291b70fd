/*
 * Compares the paper and the bytes of one 20-ticket sale on a printer that keeps the logo and on
 * one that is sent it as a raster each time. `printed` runs the sale through a real `PrintJob`
 * into a fake transport and returns the blocks written; the helpers below it join, filter and
 * count them. The decoder and renderer then show whether both streams give the same paper.
 */
import { describe, expect, it } from 'vitest';
import { type AppRoute, HomeRoute } from '@/core/config/routes';
import { keptPrintLogo, loadPrintLogo, PrintJob, type SavedPrinter } from '@/features/printing/printing';
import { SaleEntry } from '@/features/sales/domain/sale_entry';
import { Sales } from '@/features/sales/domain/sales';
import { SalesReceipt } from '@/features/sales/domain/sales_receipt';
import { decodeEscPos, type EscPosItem } from '@/platform/escpos/escpos_decoder';
import { renderEscPos } from '@/platform/escpos/escpos_renderer';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { type HistoryLike, Router } from '@/platform/router/router';
import { FakePrinterTransport } from '@/test_support/fake_printer_transport';
import { printTicketSale } from './print_ticket_sale';

const history: HistoryLike = { state: null, pushState() {}, replaceState() {}, back() {}, go() {} };
/**
 * Twenty distinct codes of ten characters, ending in 00 to 19, to match the quantity of the sale.
 */
const barcodes = Array.from({ length: 20 }, (_, i) => `Q7ZK2M9X${String(i).padStart(2, '0')}`);
const sale = new SaleEntry({
  sales: new Sales({
    id: 'sale-20',
    name: 'Tiket Masuk Dewasa',
    qty: 20n,
    price: 25_000n,
    createdAt: new Date(),
  }),
  receipt: new SalesReceipt({ id: 'sale-20', total: 500_000n, paymentMethod: 'Transfer Bank BCA' }),
}).confirmedWith(barcodes, new Date(2024, 2, 5, 9, 7));

/** Prints the 20-ticket sale `times` times on one printer; the bytes it received, block by block. */
async function printed(keepsLogo: boolean, times = 1): Promise<Uint8Array[]> {
  const logo = await loadPrintLogo();
  const transport = new FakePrinterTransport();
  const printer: SavedPrinter = { name: 'Printer Uji', address: 'fake:01', keepsLogo };
  // One job and one transport serve all the repeats, so a later sale finds the connection of the
  // first still open.
  const job = new PrintJob({
    plugin: new PrinterPlugin([transport]),
    savedPrinters: () => [printer],
    router: new Router<AppRoute>(new HomeRoute(), history),
    keptLogo: keptPrintLogo,
  });
  for (let i = 0; i < times; i++) {
    // Each sale is awaited before the next starts, so the blocks stay in order.
    expect(await printTicketSale(job, () => {}, sale, logo, false, { current: false })).toBe('printed');
  }
  return transport.written;
}

const joined = (blocks: readonly Uint8Array[]) => Uint8Array.from(blocks.flatMap((b) => [...b]));
const withoutImages = (items: readonly EscPosItem[]) => items.filter((i) => i.kind !== 'image');
/**
 * Counts the byte pair GS *, with which ESC/POS defines an image to be kept in the printer.
 */
const definitions = (bytes: Uint8Array) =>
  bytes.reduce((n, b, i) => n + (b === 0x1d && bytes[i + 1] === 0x2a ? 1 : 0), 0);

describe('printTicketSale on a printer that keeps the logo', () => {
  it('prints the 20-ticket sale on the same paper as the raster road, the logo defined once and printed by reference, in under 16 KB', async () => {
    const raster = joined(await printed(false));
    const kept = joined(await printed(true));
    const [rasterDoc, keptDoc] = [decodeEscPos(raster), decodeEscPos(kept)];
    // Images are left out here because the two streams carry them in different forms; the rendered
    // paper below compares them too.
    expect(withoutImages(keptDoc.items)).toEqual(withoutImages(rasterDoc.items));
    const images = keptDoc.items.filter((i) => i.kind === 'image');
    // One logo on each of 21 documents: twenty tickets and one more.
    expect(images.map((i) => i.byReference)).toEqual(Array(21).fill(true));
    expect(renderEscPos(keptDoc).data).toEqual(renderEscPos(rasterDoc).data);
    expect([definitions(raster), definitions(kept)]).toEqual([0, 1]);
    expect(kept.length).toBeLessThanOrEqual(16 * 1024);
    // Printers that do not keep it get the bytes they always did: the raster on every document.
    expect(rasterDoc.items.filter((i) => i.kind === 'image' && !i.byReference)).toHaveLength(21);
  });

  it('defines the logo only once on a connection that stays open between sales', async () => {
    const blocks = await printed(true, 2);
    // Two sales of 21 documents make 42 blocks: the first defines the logo, and the other 41 only
    // refer to it.
    expect(blocks.map(definitions)).toEqual([1, ...Array(41).fill(0)]);
    // Decoded as one stream, because the later blocks depend on the definition in the first.
    expect(() => decodeEscPos(joined(blocks))).not.toThrow();
  });
});
