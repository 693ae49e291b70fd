/*
 * Checks the generator byte for byte: operations run on a `Generator`, and what they append is
 * compared with a hand-written byte list. The first table runs each case through `bytesOf`, which
 * drops whatever the setup sent, while `b` and `at` build the expected side. The second table
 * feeds bad input to a generator that already holds a line and expects an `EscPosError` with the
 * document left unchanged. No state passes between cases, since each creates its own generator.
 */
import { describe, expect, it } from 'vitest';
import { Generator } from './generator';

const ESC = 0x1b;
const GS = 0x1d;
/**
 * `setStyles` ends with this pair even when no style changed, so it shows up for each text, row
 * cell, barcode and image, but not for `hr`, `feed` or `cut`.
 */
const FS_DOT = [0x1c, 0x2e];
const LF = 0x0a;

/** Bytes from numbers and texts (each character one byte). */
function b(...parts: (number | string | readonly number[])[]): number[] {
  // `flatMap` flattens one level, so number lists such as `at(0)` spread in place. A character
  // counts as one byte only up to 0xFF; 'a2' gives 0x61, 0x32.
  return parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p));
}

/** ESC $ at `dot`. */
const at = (dot: number) => [ESC, 0x24, dot & 0xff, dot >> 8];

/** The bytes `op` appends after `setup` ran on a fresh generator. */
function bytesOf(op: (g: Generator) => void, setup: (g: Generator) => void = () => {}): number[] {
  // A fresh generator matters because styles are remembered between operations and decide which
  // commands are sent.
  const g = new Generator();
  setup(g);
  // Measured after `setup`, so its bytes are cut off while the style it set still affects `op`.
  const before = g.bytes().length;
  op(g);
  return [...g.bytes().slice(before)];
}

/**
 * The widths 7, 1 and 4 start the columns at dots 0, 223 (7 × 32 − 1) and 255. The value column
 * ends at 383, so it holds floor((383 − 5 − 255) / 12) = 10 characters; "Transfer Bank BCA"
 * therefore breaks after "Transfer B".
 */
const receiptRow = (label: string, value: string) => (g: Generator) =>
  g.row([
    { width: 7, text: label },
    { width: 1, text: ':' },
    { width: 4, text: value, styles: { align: 'right' } },
  ]);

// A 2 × 3 image: black, white / white, grey 100 / grey 200, transparent black.
const tinyImage = {
  width: 2,
  height: 3,
  data: Uint8Array.from([
    ...[0, 0, 0, 255, 255, 255, 255, 255],
    ...[255, 255, 255, 255, 100, 100, 100, 255],
    ...[200, 200, 200, 255, 0, 0, 0, 0],
  ]),
};

describe('Generator bytes', () => {
  // Each entry is name, operation, expected bytes and an optional setup. Barcode lengths count the
  // selector and the doubling: "A{B" gives 2 + 1 + 2 + 1 = 6.
  it.each<[string, (g: Generator) => void, number[], ((g: Generator) => void)?]>([
    ['default style on a fresh generator: only FS .', (g) => g.setStyles(), b(FS_DOT)],
    [
      'every style value changed, in order align, bold, reverse, underline',
      (g) => g.setStyles({ align: 'right', bold: true, reverse: true, underline: true }),
      b(ESC, 'a2', ESC, 'E', 1, GS, 'B', 1, ESC, '-', 1, FS_DOT),
    ],
    [
      'a style that does not change sends no style bytes again',
      (g) => g.text('Bold text', { bold: true }),
      b(at(0), FS_DOT, 'Bold text', LF),
      (g) => g.setStyles({ bold: true }),
    ],
    [
      'a value left out goes back to its default',
      (g) => g.text('x', { align: 'center' }),
      b(at(0), ESC, 'a1', ESC, 'E', 0, FS_DOT, 'x', LF),
      (g) => g.setStyles({ bold: true }),
    ],
    [
      'text with one line after',
      (g) => g.text('Align right', {}, 1),
      b(at(0), FS_DOT, 'Align right', LF, LF),
    ],
    [
      'amount row: label, colon at dot 223, amount ending 5 dots before the line end',
      receiptRow('TIKET', '3'),
      b(at(0), FS_DOT, 'TIKET', at(223), FS_DOT, ':', at(383 - 5 - 12), ESC, 'a2', FS_DOT, '3', LF),
    ],
    [
      'a cell longer than its column continues in an extra row',
      receiptRow('METODE BAYAR Rp', 'Transfer Bank BCA'),
      b(
        at(0),
        FS_DOT,
        'METODE BAYAR Rp',
        at(223),
        FS_DOT,
        ':',
        at(383 - 5 - 120),
        ESC,
        'a2',
        FS_DOT,
        'Transfer B',
        LF,
        at(0),
        ESC,
        'a0',
        FS_DOT,
        at(223),
        FS_DOT,
        at(383 - 5 - 84),
        ESC,
        'a2',
        FS_DOT,
        'ank BCA',
        LF,
      ),
    ],
    ['horizontal rule', (g) => g.hr(), b('-'.repeat(32), LF)],
    ['feed', (g) => g.feed(3), b(ESC, 'd', 3)],
    ['feed outside 0…255 sends nothing', (g) => g.feed(256).feed(-1), []],
    ['cut', (g) => g.cut(), b(LF, LF, LF, LF, LF, GS, 'V0')],
    [
      'barcode: centred, HRI below, font A, module 2, {B before the data, n counting it',
      (g) => g.barcode('Q7ZK2M9X4D'),
      b(ESC, 'a1', FS_DOT, GS, 'H', 2, GS, 'f', 0, GS, 'w', 2, GS, 'k', 73, 12, '{BQ7ZK2M9X4D'),
    ],
    [
      'barcode: a { in the data is doubled and counted',
      (g) => g.barcode('A{B'),
      b(ESC, 'a1', FS_DOT, GS, 'H', 2, GS, 'f', 0, GS, 'w', 2, GS, 'k', 73, 6, '{BA{{B'),
    ],
    [
      'image of a few pixels: inverted, one padded stripe, centred, line spacing 0 around it',
      (g) => g.image(tinyImage),
      b(ESC, 'a1', FS_DOT, ESC, '3', 0, ESC, '*', 33, 2, 0, 0x80, 0, 0, 0x40, 0, 0, LF, ESC, '2'),
    ],
    [
      'Latin-1 of the test ticket ("à" as 0xE0)',
      (g) => g.text('Special 1: àÀ èÈ éÉ ûÛ üÜ çÇ ôÔ'),
      b(
        at(0),
        FS_DOT,
        'Special 1: ',
        [0xe0, 0xc0, 32, 0xe8, 0xc8, 32, 0xe9, 0xc9, 32, 0xfb, 0xdb, 32],
        [0xfc, 0xdc, 32, 0xe7, 0xc7, 32, 0xf4, 0xd4, LF],
      ),
    ],
    ['Latin-1 replacements', (g) => g.text('’´»\u00a0•'), b(at(0), FS_DOT, `''" .`, LF)],
    [
      'an en dash, an emoji and a control character print as one "?" each',
      (g) => g.text('Anak – 😀\u001bV'),
      b(at(0), FS_DOT, 'Anak ? ??V', LF),
    ],
  ])('%s', (_name, op, expected, setup) => {
    // In entries without a setup the argument is undefined, so the empty default of `bytesOf`
    // applies.
    expect(bytesOf(op, setup)).toEqual(expected);
  });

  // The widths 13 and −1 do add up to 12, so that case passes only because `row` also checks each
  // width by itself.
  it.each<[string, (g: Generator) => void, string]>([
    [
      'widths that do not add up to 12',
      (g) =>
        g.row([
          { width: 6, text: 'a' },
          { width: 5, text: 'b' },
        ]),
      'Total columns width must be equal to 12',
    ],
    [
      'a width outside 1…12',
      (g) =>
        g.row([
          { width: 13, text: 'a' },
          { width: -1, text: 'b' },
        ]),
      'Total columns width must be equal to 12',
    ],
    ['a barcode of one character', (g) => g.barcode('A'), 'Barcode: Wrong data range'],
    ['a barcode with a character outside code set B', (g) => g.barcode('AB\n'), 'Barcode: Wrong data range'],
    [
      'an image wider than the paper',
      (g) => g.image({ width: 385, height: 1, data: new Uint8Array(385 * 4) }),
      'Image: Wrong size',
    ],
  ])('refuses %s and appends nothing', (_name, op, message) => {
    // Text written first makes the buffer non-empty, so both added and lost bytes would show in
    // the final comparison.
    const g = new Generator();
    g.text('before');
    const before = [...g.bytes()];
    expect(() => op(g)).toThrow(
      expect.objectContaining({ name: 'EscPosError', message: expect.stringContaining(message) }),
    );
    expect([...g.bytes()]).toEqual(before);
  });
});
