// The print job of one 20-ticket sale: the receipt and 20 tickets, with the logo, laid out as the
// ticket screen prints them (the reprint, the longer of its two forms).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { LogoRoad } from '../src/features/printing/presentation/print_job.ts';
import { TiketDocuments } from '../src/features/tiket/presentation/tiket_documents.ts';
import { DownloadedImage } from '../src/platform/escpos/downloaded_image.ts';
import { PreparedImage } from '../src/platform/escpos/prepared_image.ts';
import { prepareLogo } from '../src/platform/image/prepare_logo.ts';

export const TICKETS = 20;
const barcodes = Array.from({ length: TICKETS }, (_, i) => `Q7ZK2M9X${String(i).padStart(2, '0')}`);

/** The logo as the printing module prepares it, from the app's own asset. */
export async function printLogo(): Promise<PreparedImage> {
  const file = new Uint8Array(
    readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'images', 'logo.jpg')),
  );
  return PreparedImage.from(await prepareLogo(file));
}

/**
 * The documents of the sale, built by the ticket screen's own layouts, one block each. On the `'kept'`
 * road (a printer that keeps the logo) the first block carries the logo's definition, as the print job
 * sends it on a fresh connection, and every document prints the logo by reference.
 */
export function saleJob(logo: PreparedImage, road: LogoRoad = 'raster'): Uint8Array[] {
  const documents = new TiketDocuments(
    {
      barcodes,
      nama: 'Tiket Masuk Dewasa Akhir Pekan',
      paymentMethod: 'Transfer Bank BCA',
      price: 25_000n,
      qty: BigInt(TICKETS),
      subtotal: 500_000n,
      disc: 50_000n,
      total: 450_000n,
      date: new Date(2024, 2, 5, 9, 7),
      received: null,
    },
    logo,
    true,
  );
  const job = [documents.nota(road), ...barcodes.map((barcode) => documents.tiketBarcode(barcode, road))];
  if (road === 'raster') return job;
  const definition = DownloadedImage.from(logo).definition;
  return [Uint8Array.from([...definition, ...job[0]!]), ...job.slice(1)];
}
