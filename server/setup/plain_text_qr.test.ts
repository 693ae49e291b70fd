import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { MonoBitmap } from '@/platform/escpos/mono_bitmap';
import { encodeMonoBitmapPng } from '@/platform/escpos/mono_bitmap_png';
import { plainTextQr } from './plain_text_qr.ts';

beforeAll(() => {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(readFileSync(wasm)).buffer } });
});

/** PIXELS × PIXELS dots per module; a character cell is one module wide and two high. */
const PIXELS = 4;

/**
 * The drawing as a terminal shows it: the characters' strokes in the text colour, the rest in the
 * background colour, with a margin of background around the whole (the terminal around the output).
 */
function screenOf(drawing: string, background: 'light' | 'dark'): Uint8Array {
  const lines = drawing.split('\n');
  const margin = 2;
  const columns = Math.max(...lines.map((line) => [...line].length)) + 2 * margin;
  const rows = 2 * (lines.length + 2 * margin);
  const bitmap = new MonoBitmap(columns * PIXELS, rows * PIXELS);
  const stroke = (char: string, half: 0 | 1) =>
    char === '█' || (char === '▀' && half === 0) || (char === '▄' && half === 1);
  for (let row = 0; row < rows; row++) {
    const line = [...(lines[Math.floor(row / 2) - margin] ?? '')];
    for (let col = 0; col < columns; col++) {
      const struck = stroke(line[col - margin] ?? ' ', (row % 2) as 0 | 1);
      // Light text on a dark background: a stroke is light, the rest dark.
      const black = background === 'light' ? struck : !struck;
      if (!black) continue;
      for (let y = 0; y < PIXELS; y++)
        for (let x = 0; x < PIXELS; x++) {
          const px = col * PIXELS + x;
          const at = (row * PIXELS + y) * bitmap.rowBytes + (px >> 3);
          bitmap.data[at]! |= 0x80 >> (px & 7);
        }
    }
  }
  return encodeMonoBitmapPng(bitmap);
}

const URL_TEXT = 'http://192.168.1.20:8081/';

it.each([
  ['dark text on a light background', 'dark', 'light'],
  ['light text on a dark background', 'light', 'dark'],
] as const)('the code for %s scans there as the setup address', async (_case, ink, background) => {
  const read = await readBarcodes(screenOf(plainTextQr(URL_TEXT, ink), background), {
    formats: ['QRCode'],
    tryInvert: false,
  });
  expect(read.map((result) => result.text)).toEqual([URL_TEXT]);
});
