// ESC/POS for one sale: the receipt and 20 tickets, with the logo, laid out as the ticket screen
// prints them (the reprint, the longer of its two forms). The logo is prepared once, as the screen
// does; its preparation is shown apart, without a budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeEscPos } from '../src/platform/escpos/escpos_decoder.ts';
import { Generator } from '../src/platform/escpos/generator.ts';
import { PreparedImage } from '../src/platform/escpos/prepared_image.ts';
import { prepareLogo } from '../src/platform/image/prepare_logo.ts';
import type { BenchResult } from './bench_result.ts';

const TICKETS = 20;
const RUNS = 300;
const date = '5/03/2024 09:07';

function amountRow(g: Generator, label: string, value: string): void {
  g.row([
    { width: 7, text: label },
    { width: 1, text: ':' },
    { width: 4, text: value, styles: { align: 'right' } },
  ]);
}

function receipt(logo: PreparedImage): Uint8Array {
  const g = new Generator();
  g.setStyles({ bold: true, align: 'left' });
  g.image(logo);
  g.text(`TANGGAL : ${date}`, { align: 'center' });
  g.text('Tiket Masuk Dewasa Akhir Pekan', { align: 'center' });
  amountRow(g, 'TIKET', '20');
  amountRow(g, 'JUMLAH TIKET', '20');
  amountRow(g, 'HARGA TIKET Rp', '25.000');
  amountRow(g, 'SUBTOTAL Rp', '500.000');
  amountRow(g, 'DISKON Rp', '-50.000');
  amountRow(g, 'TOTAL Rp', '450.000');
  amountRow(g, 'METODE BAYAR Rp', 'Transfer Bank BCA');
  amountRow(g, 'DITERIMA Rp', '450.000');
  amountRow(g, 'KEMBALI Rp', '0');
  g.feed(1);
  g.text('***TERIMA KASIH***', { align: 'center' });
  g.feed(1);
  g.text('== REPRINT ==', { align: 'center' });
  g.feed(1);
  g.cut();
  return g.bytes();
}

function ticket(logo: PreparedImage, barcode: string): Uint8Array {
  const g = new Generator();
  g.setStyles({ bold: true, align: 'left' });
  g.image(logo);
  g.text('Tiket Masuk Dewasa Akhir Pekan', { bold: true, align: 'center' });
  g.text('Transfer Bank BCA', { bold: true, align: 'center' });
  g.text(`TANGGAL : ${date}`, { align: 'center' });
  g.barcode(barcode);
  g.feed(1);
  g.text('** TEMPELKAN BARCODE **', { align: 'center' });
  g.text('** DIPINTU MASUK **', { align: 'center' });
  g.feed(1);
  g.text('== REPRINT ==', { align: 'center' });
  g.feed(1);
  g.cut();
  return g.bytes();
}

const barcodes = Array.from({ length: TICKETS }, (_, i) => `Q7ZK2M9X${String(i).padStart(2, '0')}`);

function sale(logo: PreparedImage): Uint8Array[] {
  return [receipt(logo), ...barcodes.map((b) => ticket(logo, b))];
}

const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export default async function escposBench(): Promise<BenchResult[]> {
  const file = new Uint8Array(
    readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'images', 'logo.jpg')),
  );
  const prepareStart = performance.now();
  const decoded = await prepareLogo(file);
  const logo = PreparedImage.from(decoded);
  const prepareMs = performance.now() - prepareStart;

  // The documents must be what a printer reads, or the figures mean nothing.
  const documents = sale(logo);
  for (const d of documents) decodeEscPos(d);

  for (let i = 0; i < 50; i++) sale(logo);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    sale(logo);
    times.push(performance.now() - start);
  }
  const ticketBytes = Math.max(...documents.slice(1).map((d) => d.length));
  return [
    {
      name: `receipt + ${TICKETS} tickets with logo (median)`,
      value: median(times),
      unit: 'ms',
      budget: 10,
      note: `${RUNS} runs, logo ${decoded.width}×${decoded.height}`,
    },
    { name: 'bytes per ticket (reprint)', value: ticketBytes, unit: 'B', budget: 4096 },
    {
      name: 'logo preparation, once per screen',
      value: prepareMs,
      unit: 'ms',
      note: 'decode, resize, JPEG round trip, stripes',
    },
  ];
}
