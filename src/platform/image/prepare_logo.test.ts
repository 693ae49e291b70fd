/*
 * Checks the path from image file to printed logo with small images computed from a colour
 * function. The helpers encode those pixels as JPEG or as a hand-built PNG, and the tests decode,
 * resize and compare single pixels. Direct resizing is compared exactly, while colours that went
 * through JPEG are checked against thresholds, since that encoding is lossy.
 */
import { deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { prepareLogo } from './prepare_logo';
import { resizeNearest } from './resize_nearest';
import type { RgbaImage } from './rgba_image';

function image(width: number, height: number, colour: (x: number, y: number) => number[]): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(colour(x, y), (y * width + x) * 4);
  }
  return { width, height, data };
}

const jpegOf = (img: RgbaImage) => new Uint8Array(jpeg.encode(img, 100).data);
const pixel = (img: RgbaImage, x: number, y: number) => [
  ...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4),
];

/** An RGB PNG whose rows use the filters given, one per row in turn. */
function pngOf(img: RgbaImage, filters: readonly number[]): Uint8Array {
  const stride = img.width * 3;
  // Drops alpha: index 4 is pixel 1, channel 1, read from byte 5 of the RGBA data.
  const rgb = Uint8Array.from(
    { length: img.width * img.height * 3 },
    (_, i) => img.data[Math.floor(i / 3) * 4 + (i % 3)]!,
  );
  const raw: number[] = [];
  for (let y = 0; y < img.height; y++) {
    const filter = filters[y % filters.length]!;
    raw.push(filter);
    for (let x = 0; x < stride; x++) {
      const value = rgb[y * stride + x]!;
      const left = x >= 3 ? rgb[y * stride + x - 3]! : 0;
      const up = y > 0 ? rgb[(y - 1) * stride + x]! : 0;
      // The table covers filters 0 to 3, so callers must stay within them.
      const predictor = [0, left, up, (left + up) >> 1][filter]!;
      // Wraps like the decoder's sum: 30 with predictor 200 is stored as 86, and 86 + 200 wraps
      // back to 30.
      raw.push((value - predictor) & 0xff);
    }
  }
  const chunk = (type: string, body: Uint8Array) => {
    // The 12 extra bytes hold length, type and checksum; the checksum stays zero.
    const out = Buffer.alloc(12 + body.length);
    out.writeUInt32BE(body.length, 0);
    out.write(type, 4, 'latin1');
    out.set(body, 8);
    return out; // the decoder does not check CRCs
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(img.width, 0);
  header.writeUInt32BE(img.height, 4);
  // Eight bits per sample, then colour type 2 (RGB). The remaining bytes stay 0, which includes
  // the non-interlaced flag.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Uint8Array.from(raw))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

describe('resizeNearest', () => {
  it('takes the nearest source pixel, never a blend', () => {
    const src = image(4, 2, (x, y) => [x * 60, y * 200, 7, 255]);
    // Halving samples source columns 0 and 2 of row 0, hence 0 and 2 × 60 = 120; a blend would
    // give values in between.
    const down = resizeNearest(src, 2, 1);
    expect([pixel(down, 0, 0), pixel(down, 1, 0)]).toEqual([
      [0, 0, 7, 255],
      [120, 0, 7, 255],
    ]);
    // Doubling repeats each source pixel: target (2, 1) maps to source (1, 0), and (7, 3) to (3,
    // 1).
    const up = resizeNearest(src, 8, 4);
    expect([pixel(up, 0, 0), pixel(up, 1, 1), pixel(up, 2, 1), pixel(up, 7, 3)]).toEqual([
      [0, 0, 7, 255],
      [0, 0, 7, 255],
      [60, 0, 7, 255],
      [180, 200, 7, 255],
    ]);
  });
});

describe('prepareLogo', () => {
  it.each([
    [7, 3, 129], // 128.57
    [8, 3, 113], // 112.5
    [600, 192, 96],
  ])('makes a %i × %i JPEG 300 wide and %i high', async (width, height, expected) => {
    const logo = await prepareLogo(jpegOf(image(width, height, () => [0, 0, 0, 255])));
    expect([logo.width, logo.height, logo.data.length]).toEqual([300, expected, 300 * expected * 4]);
  });

  it('keeps a hard edge where nearest-neighbour sampling puts it', async () => {
    // 16 × 8: black left half, white right half; dots 0–149 sample the black half.
    const logo = await prepareLogo(
      jpegOf(image(16, 8, (x) => (x < 8 ? [0, 0, 0, 255] : [255, 255, 255, 255]))),
    );
    expect(logo.height).toBe(150);
    const grey = (x: number) => pixel(logo, x, 75)[0]!;
    expect([grey(0), grey(140), grey(160), grey(299)].map((g) => g < 64)).toEqual([true, true, false, false]);
    // Dot 149 maps to source column 7 (7.95 rounded down) and dot 150 to column 8. Both lie in one
    // 8-pixel JPEG block, dots 144–151, so the limits allow for ringing around the edge.
    expect(grey(149)).toBeLessThan(96);
    expect(grey(150)).toBeGreaterThan(160);
  });

  it('reads a PNG too, with its row filters', async () => {
    const src = image(4, 4, (x, y) => (x + y < 4 ? [200, 30, 30, 255] : [30, 30, 200, 255]));
    // Four rows and four filters, so each filter is used once.
    const logo = await prepareLogo(pngOf(src, [0, 1, 2, 3]));
    expect([logo.width, logo.height]).toEqual([300, 300]);
    // Dot (10, 10) samples source pixel (0, 0), which is red; (290, 290) samples (3, 3), which is
    // blue.
    const [r0, , b0] = pixel(logo, 10, 10);
    const [r1, , b1] = pixel(logo, 290, 290);
    expect([r0! > 150, b0! < 80, r1! < 80, b1! > 150]).toEqual([true, true, true, true]);
  });

  it('gives the same bytes for the same file', async () => {
    const file = jpegOf(image(30, 10, (x, y) => [x * 8, y * 20, 90, 255]));
    const [a, b] = await Promise.all([prepareLogo(file), prepareLogo(file)]);
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(true);
  });

  it.each([
    ['bytes of no image', Uint8Array.from([1, 2, 3, 4])],
    ['a broken JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0x00, 0x01])],
  ])('fails with ImageDecodeError on %s', async (_name, bytes) => {
    // The first input fails the check of the leading bytes; the second passes it and fails inside
    // jpeg-js, whose error is wrapped.
    await expect(prepareLogo(bytes)).rejects.toMatchObject({ name: 'ImageDecodeError' });
  });
});
