/*
 * Turns the bytes of a PNG file into RGBA pixels, four bytes each. The chunks are walked once to
 * gather the header, palette, transparency and compressed data; the data is then inflated, freed
 * of its row filters and unpacked sample by sample. That order matters: row size and filter
 * distance come from the header, and samples hold real values only once the filters are undone.
 * Unsupported headers, truncated data and failed inflation end in an ImageDecodeError.
 */
import { ImageDecodeError } from './image_decode_error';
import type { RgbaImage } from './rgba_image';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Channels per pixel of each PNG colour type. */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Whether `bytes` start like a PNG file. */
export function isPng(bytes: Uint8Array): boolean {
  // A file shorter than the signature gives undefined here, which equals no byte, so it is not a
  // PNG.
  return SIGNATURE.every((b, i) => bytes[i] === b);
}

/**
 * Decodes a non-interlaced PNG (any colour type, 8 or 16 bits per sample, 1, 2 or 4 bits for
 * greyscale and palette images; transparency from the alpha channel or tRNS) into RGBA. Inflating
 * uses the platform's `DecompressionStream`, the same in browsers and Node.
 */
export async function decodePng(bytes: Uint8Array): Promise<RgbaImage> {
  if (!isPng(bytes)) throw new ImageDecodeError('Not a PNG file');
  // The array may be a window into a larger buffer; without its offset the view would read from
  // the buffer's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = 0;
  let palette: Uint8Array = new Uint8Array(0);
  let transparency: Uint8Array = new Uint8Array(0);
  const idat: Uint8Array[] = [];
  // Eight bytes must remain for a chunk's length and type.
  for (let o = SIGNATURE.length; o + 8 <= bytes.length; ) {
    const length = view.getUint32(o);
    const type = String.fromCharCode(...bytes.subarray(o + 4, o + 8));
    const body = bytes.subarray(o + 8, o + 8 + length);
    // subarray clamps at the end of the file, so a shorter body means the declared length runs
    // past it.
    if (body.length !== length) throw new ImageDecodeError('PNG cut short');
    if (type === 'IHDR') {
      width = view.getUint32(o + 8);
      height = view.getUint32(o + 12);
      depth = body[8]!;
      colorType = body[9]!;
      if (body[12] !== 0) throw new ImageDecodeError('Interlaced PNG is not supported');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // Besides its body a chunk has 4 bytes each of length, type and checksum; the checksum is
    // skipped unread. A 13-byte IHDR advances 25.
    o += 12 + length;
  }
  const channels = CHANNELS[colorType];
  const depthOk = depth === 8 || depth === 16 || ((colorType === 0 || colorType === 3) && depth < 8);
  // Without an IHDR chunk, width and height are still 0 and the file is refused here.
  if (!channels || !depthOk || width === 0 || height === 0) {
    throw new ImageDecodeError(`Unsupported PNG: colour type ${colorType}, ${depth} bits`);
  }

  const bitsPerPixel = channels * depth;
  // Rows start on a whole byte: 10 pixels of 1 bit take 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // Filters look back at least one byte, even when several pixels share it; 16-bit RGB looks back
  // 6.
  const rows = unfilter(await inflate(idat), stride, height, Math.max(1, bitsPerPixel >> 3));
  const sample = (row: Uint8Array, index: number): number => {
    if (depth === 8) return row[index]!;
    if (depth === 16) return row[index * 2]!;
    const bit = index * depth;
    // Samples are packed from the high bits down. At depth 2, index 1 starts at bit 2, so the byte
    // is shifted right by 4 and masked with 3.
    return (row[bit >> 3]! >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
  };
  // Stretches short grey samples to 0–255: depth 4 multiplies by 17, so 15 becomes 255. Palette
  // indexes are left unscaled.
  const scale = depth < 8 ? 255 / ((1 << depth) - 1) : 1;
  // tRNS of a greyscale or RGB image names one transparent colour, in 16-bit samples.
  const key = transparency.length >= 2 && colorType !== 3 ? transparency : undefined;
  // A missing key byte becomes -1, which no sample equals, so a key too short for RGB makes
  // nothing transparent.
  const keyed = (...values: number[]) =>
    key !== undefined && values.every((v, c) => v === (key[c * 2 + (depth === 16 ? 0 : 1)] ?? -1));

  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = rows.subarray(y * stride, (y + 1) * stride);
    for (let x = 0; x < width; x++) {
      const d = (y * width + x) * 4;
      const s = x * channels;
      if (colorType === 3) {
        const index = sample(row, x);
        data[d] = palette[index * 3] ?? 0;
        data[d + 1] = palette[index * 3 + 1] ?? 0;
        data[d + 2] = palette[index * 3 + 2] ?? 0;
        // tRNS may list fewer entries than the palette; the rest are opaque.
        data[d + 3] = transparency[index] ?? 255;
      } else if (colorType === 0 || colorType === 4) {
        const grey = sample(row, s);
        data[d] = data[d + 1] = data[d + 2] = Math.round(grey * scale);
        // The key is compared with the unscaled sample, the form in which tRNS stores it.
        data[d + 3] = colorType === 4 ? sample(row, s + 1) : keyed(grey) ? 0 : 255;
      } else {
        const r = sample(row, s);
        const g = sample(row, s + 1);
        const b = sample(row, s + 2);
        data[d] = r;
        data[d + 1] = g;
        data[d + 2] = b;
        data[d + 3] = colorType === 6 ? sample(row, s + 3) : keyed(r, g, b) ? 0 : 255;
      }
    }
  }
  return { width, height, data };
}

async function inflate(parts: readonly Uint8Array[]): Promise<Uint8Array> {
  try {
    // Copies into plain ArrayBuffers, as Blob wants them.
    const stream = new Blob(parts.map((p) => p.slice()))
      .stream()
      .pipeThrough(new DecompressionStream('deflate'));
    return new Uint8Array(await new Response(stream).arrayBuffer());
  } catch (cause) {
    throw new ImageDecodeError('Broken PNG image data', { cause });
  }
}

function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  // Each row carries one filter byte ahead of its stride; surplus data at the end is ignored.
  if (raw.length < height * (stride + 1)) throw new ImageDecodeError('PNG image data cut short');
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const o = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the rebuilt output, not the raw bytes, so rows and bytes must be
      // processed in order. Those outside the image count as 0.
      const left = x >= bpp ? out[o + x - bpp]! : 0;
      const up = y > 0 ? out[o + x - stride]! : 0;
      const upLeft = x >= bpp && y > 0 ? out[o + x - stride - bpp]! : 0;
      let predictor: number;
      if (filter === 0) predictor = 0;
      else if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) predictor = paeth(left, up, upLeft);
      else throw new ImageDecodeError(`Unknown PNG filter ${filter}`);
      // Filter sums wrap at 256: 200 + 100 gives 44.
      out[o + x] = (raw[src + x]! + predictor) & 0xff;
    }
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Picks the neighbour nearest to a + b - c, ties going to a, then b. For 10, 20, 12 the estimate
  // is 18, so 20 wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
