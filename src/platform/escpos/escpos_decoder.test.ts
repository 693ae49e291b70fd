/*
 * Checks the ESC/POS code end to end: documents built with the generator are decoded back into
 * items, and some are also drawn as a bitmap. The fixtures are one small logo, a sales receipt and
 * a ticket whose logo can be drawn in two ways. Decoder tests compare items and the errors for
 * malformed bytes. Tests of the kept image compare its paper, dot for dot, with that of the
 * stripes. Renderer tests encode the drawing as PNG and hand it to a real barcode reader, whose
 * WebAssembly module must be prepared first.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { DownloadedImage } from './downloaded_image';
import { decodeEscPos, type EscPosDocument, type EscPosTextLine } from './escpos_decoder';
import { renderEscPos } from './escpos_renderer';
import { Generator } from './generator';
import { encodeMonoBitmapPng } from './mono_bitmap_png';
import { PreparedImage } from './prepared_image';

// A logo of 40 × 30 pixels: a black square on white.
const logo = {
  width: 40,
  height: 30,
  data: Uint8Array.from({ length: 40 * 30 * 4 }, (_, i) => {
    // Four RGBA bytes make a pixel, so i = 840 gives p = 210, which is x = 10, y = 5, the square's
    // first black pixel. Each fourth byte is alpha and stays 255.
    const p = i >> 2;
    const [x, y] = [p % 40, Math.floor(p / 40)];
    return i % 4 === 3 ? 255 : x >= 10 && x < 30 && y >= 5 && y < 25 ? 0 : 255;
  }),
};

/**
 * The widths must add up to 12 or `row` throws. The label column fits 18 characters and the value
 * column 10; anything longer would continue in an extra row and change the item counts expected
 * below.
 */
function amountRow(g: Generator, label: string, value: string): void {
  g.row([
    { width: 7, text: label },
    { width: 1, text: ':' },
    { width: 4, text: value, styles: { align: 'right' } },
  ]);
}

/** A sales receipt laid out as the ticket screen prints it: 3 tickets at 25.000 with 10 % off. */
function receipt(): Uint8Array {
  const g = new Generator();
  // Bold set here lasts only through the image. Each text or cell starts again from the default
  // styles, so a line is bold only if it asks for it.
  g.setStyles({ bold: true, align: 'left' });
  g.image(logo);
  g.text('TANGGAL : 5/03/2024 09:07', { align: 'center' });
  g.text('Dewasa', { align: 'center' });
  amountRow(g, 'TIKET', '3');
  amountRow(g, 'JUMLAH TIKET', '3');
  amountRow(g, 'HARGA TIKET Rp', '25.000');
  amountRow(g, 'SUBTOTAL Rp', '75.000');
  amountRow(g, 'DISKON Rp', '-7.500');
  amountRow(g, 'TOTAL Rp', '67.500');
  amountRow(g, 'METODE BAYAR Rp', 'Tunai');
  amountRow(g, 'DITERIMA Rp', '67.500');
  amountRow(g, 'KEMBALI Rp', '0');
  g.feed(1);
  g.text('***TERIMA KASIH***', { align: 'center' });
  g.feed(1);
  g.cut();
  return g.bytes();
}

/** A ticket; its logo sent as bit-image stripes, unless `drawLogo` draws it otherwise. */
function ticket(barcode: string, drawLogo = (g: Generator) => g.image(logo)): Uint8Array {
  const g = new Generator();
  g.setStyles({ bold: true, align: 'left' });
  drawLogo(g);
  g.text('Dewasa', { bold: true, align: 'center' });
  g.text('Tunai', { bold: true, align: 'center' });
  g.text('TANGGAL : 5/03/2024 09:07', { align: 'center' });
  g.barcode(barcode);
  g.feed(1);
  g.text('** TEMPELKAN BARCODE **', { align: 'center' });
  g.text('** DIPINTU MASUK **', { align: 'center' });
  g.feed(1);
  g.cut();
  return g.bytes();
}

/**
 * Drops the blank lines: `cut` sends five LF first, and each decodes as a text item without
 * segments.
 */
const textLines = (doc: EscPosDocument) =>
  doc.items.filter((i): i is EscPosTextLine => i.kind === 'text' && i.segments.length > 0);

describe('decodeEscPos', () => {
  it('reads a sales receipt back element by element, row by row', () => {
    const doc = decodeEscPos(receipt());
    const rows = textLines(doc).map((l) => [
      l.align,
      ...l.segments.map((s) => s.text).filter((t) => t !== ''),
    ]);
    expect(rows).toEqual([
      ['center', 'TANGGAL : 5/03/2024 09:07'],
      ['center', 'Dewasa'],
      ['left', 'TIKET', ':', '3'],
      ['left', 'JUMLAH TIKET', ':', '3'],
      ['left', 'HARGA TIKET Rp', ':', '25.000'],
      ['left', 'SUBTOTAL Rp', ':', '75.000'],
      ['left', 'DISKON Rp', ':', '-7.500'],
      ['left', 'TOTAL Rp', ':', '67.500'],
      ['left', 'METODE BAYAR Rp', ':', 'Tunai'],
      ['left', 'DITERIMA Rp', ':', '67.500'],
      ['left', 'KEMBALI Rp', ':', '0'],
      ['center', '***TERIMA KASIH***'],
    ]);
    // The amount ends at the line's last character; the label and the colon start their columns.
    expect(textLines(doc)[4]!.text).toBe(`HARGA TIKET Rp${' '.repeat(5)}:${' '.repeat(6)}25.000`);
    // Eleven texts are the two centred lines and nine amount rows; the five before the cut are its
    // own line feeds. The logo's stripes merge into a single image item.
    expect(doc.items.map((i) => i.kind)).toEqual([
      'image',
      ...Array<string>(11).fill('text'),
      'feed',
      'text',
      'feed',
      ...Array<string>(5).fill('text'),
      'cut',
    ]);
    const image = doc.items[0]!;
    // The 30 rows need two stripes of 24 dots. Line spacing is 0 while they print, so each
    // advances exactly 24 and the height is 48.
    expect(image.kind === 'image' && [image.align, image.bitmap.width, image.bitmap.height]).toEqual([
      'center',
      40,
      48,
    ]);
    // Tests both sides of the square's left and right edges. Row 24 is the first row of the second
    // stripe, so a gap or shift between stripes would show here.
    expect(
      image.kind === 'image' && [
        image.bitmap.get(9, 5),
        image.bitmap.get(10, 5),
        image.bitmap.get(29, 24),
        image.bitmap.get(30, 24),
      ],
    ).toEqual([false, true, true, false]);
  });

  it('reads styles and the barcode of a ticket', () => {
    const doc = decodeEscPos(ticket('A{B2C3D4E5'));
    expect(textLines(doc).map((l) => [l.text, l.bold])).toEqual([
      ['Dewasa', true],
      ['Tunai', true],
      ['TANGGAL : 5/03/2024 09:07', false],
      ['** TEMPELKAN BARCODE **', false],
      ['** DIPINTU MASUK **', false],
    ]);
    // The "{" travels doubled, making 13 bytes with the selector, and must come back single. The
    // "B" after it must not be taken for another code-set selector.
    expect(doc.items.find((i) => i.kind === 'barcode')).toMatchObject({
      symbology: 'CODE128',
      data: 'A{B2C3D4E5',
      align: 'center',
      hri: 'below',
      moduleWidth: 2,
    });
  });

  it.each<[string, number[], string]>([
    ['an unknown command', [0x1b, 0x40], 'Unknown command ESC 0x40'],
    ['a barcode without the code-set selector', [0x1d, 0x6b, 73, 2, 0x41, 0x42], 'code-set selector'],
    ['a command cut short', [0x1b, 0x24, 0], 'cut short'],
    ['text without its LF', [0x41], 'without LF'],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => decodeEscPos(Uint8Array.from(bytes))).toThrow(
      expect.objectContaining({ name: 'EscPosDecodeError', message: expect.stringContaining(message) }),
    );
  });
});

describe('the image kept in the printer', () => {
  const kept = DownloadedImage.from(PreparedImage.from(logo));
  const byReference = (g: Generator) => g.downloadedImage();
  const join = (...blocks: Uint8Array[]) => Uint8Array.from(blocks.flatMap((b) => [...b]));

  it('prints by reference, on every document of the connection, the paper of the stripes', () => {
    // Both calls share this object because only the first document carries the definition; with a
    // fresh memory the second would fail at GS /.
    const memory = {};
    const first = decodeEscPos(join(kept.definition, ticket('Q7ZK2M9X4D', byReference)), memory);
    const second = decodeEscPos(ticket('Q7ZK2M9X4E', byReference), memory);
    // Four bytes of command and size, then 40 columns of 6 bytes: the 30 rows are padded to 48,
    // the height the stripes also take.
    expect(kept.definition.length).toBe(4 + 40 * 6);
    for (const [doc, barcode] of [
      [first, 'Q7ZK2M9X4D'],
      [second, 'Q7ZK2M9X4E'],
    ] as const) {
      expect(doc.items[0]).toMatchObject({ kind: 'image', byReference: true });
      expect(renderEscPos(doc).data).toEqual(renderEscPos(decodeEscPos(ticket(barcode))).data);
    }
  });

  // Each case decodes with a new empty memory, so no definition carries over from another test.
  it.each<[string, Uint8Array, string]>([
    ['GS / with nothing defined', Uint8Array.from([0x1d, 0x2f, 0]), 'no downloaded bit image'],
    [
      'GS / after text on the line',
      join(kept.definition, Uint8Array.from([0x41, 0x1d, 0x2f, 0, 0x0a])),
      'start of a line',
    ],
    ['a definition cut short', kept.definition.subarray(0, 100), 'cut short'],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => decodeEscPos(bytes)).toThrow(
      expect.objectContaining({ message: expect.stringContaining(message) }),
    );
  });

  it.each([
    [384, 300],
    [8, 400],
  ])('refuses to keep a %i × %i image, more than one definition takes', (width, height) => {
    // Prepared outside the `expect`, so that only an error from `DownloadedImage.from` can satisfy
    // it.
    const big = PreparedImage.from({ width, height, data: new Uint8Array(width * height * 4).fill(255) });
    expect(() => DownloadedImage.from(big)).toThrow(expect.objectContaining({ name: 'EscPosError' }));
  });
});

describe('renderEscPos', () => {
  beforeAll(() => {
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
    // The module is passed as bytes so the reader need not fetch it. Copying into a new
    // `Uint8Array` gives a buffer holding just the file, whereas a Node Buffer may be a view into
    // a larger one.
    prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(readFileSync(wasm)).buffer } });
  });

  // Returns the text of every symbol found, so comparing with a one-element array also proves
  // there is no second one.
  const read = async (bytes: Uint8Array) =>
    (
      await readBarcodes(encodeMonoBitmapPng(renderEscPos(decodeEscPos(bytes))), { formats: ['Code128'] })
    ).map((r) => r.text);

  it('draws a ticket barcode that a barcode reader reads as its text', async () => {
    expect(await read(ticket('Q7ZK2M9X4D'))).toEqual(['Q7ZK2M9X4D']);
  });

  it('draws every character of code set B so that it reads back', async () => {
    const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
    // Twelve characters take 14 × 11 + 13 = 167 modules, or 334 dots at width 2, leaving 25 blank
    // dots on either side. Fifteen would need 400 dots, and the renderer leaves out a barcode
    // wider than 384. The 95 characters give seven chunks of 12 and one of 11, above the
    // generator's minimum of 2.
    const chunks = ascii.match(/.{1,12}/g)!;
    for (const chunk of chunks) {
      const g = new Generator();
      g.barcode(chunk).feed(1);
      expect(await read(g.bytes())).toEqual([chunk]);
    }
  });
});
