// ESC/POS for one sale: the receipt and 20 tickets, with the logo, laid out as the ticket screen
// prints them (the reprint, the longer of its two forms). The logo is prepared once per run, as the
// app does; its preparation is shown apart, without a budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeEscPos } from '../src/platform/escpos/escpos_decoder.ts';
import { PreparedImage } from '../src/platform/escpos/prepared_image.ts';
import { prepareLogo } from '../src/platform/image/prepare_logo.ts';
import type { BenchResult } from './bench_result.ts';
import { median } from './bench_stats.ts';
import { saleJob as sale, TICKETS } from './sale_job.ts';

const RUNS = 300;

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
      name: 'logo preparation, once per run',
      value: prepareMs,
      unit: 'ms',
      note: 'decode, resize, JPEG round trip, stripes',
    },
  ];
}
