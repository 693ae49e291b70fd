import jpeg from 'jpeg-js';
import { ImageDecodeError } from './image_decode_error';
import { decodePng, isPng } from './png_decoder';
import { resizeNearest } from './resize_nearest';
import type { RgbaImage } from './rgba_image';

/** Width of the printed logo, in dots (of the 384 of a 58 mm line). */
export const LOGO_WIDTH = 300;
const JPEG_QUALITY = 100;

/**
 * Prepares the printed logo from the bytes of an image file (JPEG or PNG, told apart by their
 * first bytes): decoded, resized to 300 pixels wide by nearest-neighbour sampling (the height
 * follows the aspect ratio, round(300 × height / width)), then encoded as JPEG at quality 100 and
 * decoded again. jpeg-js does the JPEG work, so the result is the same bytes in every browser and in
 * Node. Fails with `ImageDecodeError` when the bytes are no image it can read.
 *
 * This module carries jpeg-js: import it lazily (`await import(...)`) from the printing screens.
 */
export async function prepareLogo(bytes: Uint8Array): Promise<RgbaImage> {
  const decoded = isPng(bytes) ? await decodePng(bytes) : decodeJpeg(bytes);
  const height = Math.max(1, Math.round((LOGO_WIDTH * decoded.height) / decoded.width));
  const resized = resizeNearest(decoded, LOGO_WIDTH, height);
  return decodeJpeg(encodeJpeg(resized));
}

/** Loads the image at `url` (the app's own asset) and prepares it with `prepareLogo`. */
export async function loadLogo(url: string, fetchImpl: typeof fetch = fetch): Promise<RgbaImage> {
  const response = await fetchImpl(url);
  if (!response.ok) throw new ImageDecodeError(`Logo ${url}: HTTP ${response.status}`);
  return prepareLogo(new Uint8Array(await response.arrayBuffer()));
}

function decodeJpeg(bytes: Uint8Array): RgbaImage {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new ImageDecodeError('Not a JPEG or PNG file');
  try {
    const { width, height, data } = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    return { width, height, data };
  } catch (cause) {
    throw new ImageDecodeError('Broken JPEG file', { cause });
  }
}

function encodeJpeg(image: RgbaImage): Uint8Array {
  const holder = globalThis as { Buffer?: unknown };
  if (holder.Buffer !== undefined) return new Uint8Array(jpeg.encode(image, JPEG_QUALITY).data);
  // Bundled as CommonJS, the encoder hands its bytes to Buffer.from, which browsers lack; lend it
  // the one function for this synchronous call.
  holder.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
  try {
    return new Uint8Array(jpeg.encode(image, JPEG_QUALITY).data);
  } finally {
    delete holder.Buffer;
  }
}
