import type { RgbaImage } from '@/platform/image/rgba_image';
import { EscPosCodes } from './escpos_codes';
import { EscPosError } from './escpos_error';

const { ESC, LF, lineDots, stripeDots } = EscPosCodes;
const STRIPE_HEADER = 5;
/** ESC * mode 33: 24 dots high, double density, 3 bytes per dot column. */
const MODE_24_DOT = 33;

/**
 * The bit-image stripes of an image, ready for `Generator.image`: built once and reused by every
 * document that prints the same image (the logo of a receipt and its tickets).
 *
 * A pixel prints black when its grey value (0.299 R + 0.587 G + 0.114 B rounded, laid over white
 * where it is transparent) is below 128. The image is cut into stripes 24 dots high, the last one padded with
 * white, each sent as ESC * 33 nL nH, 3 bytes per dot column (top dot in the high bit), then LF.
 */
export class PreparedImage {
  private constructor(
    readonly width: number,
    readonly height: number,
    /** The stripes' bytes, from the first ESC * to the last LF. */
    readonly stripes: Uint8Array,
  ) {}

  /** Prepares `image`; fails with `EscPosError` when it is empty or wider than the paper. */
  static from(image: RgbaImage): PreparedImage {
    const { width, height, data } = image;
    checkSize(width, height);
    if (data.length < width * height * 4) throw new EscPosError('Image: Wrong data length');

    const black = blackDots(image);
    const stripeCount = Math.ceil(height / stripeDots);
    const stripeLength = STRIPE_HEADER + width * 3 + 1;
    const out = new Uint8Array(stripeCount * stripeLength);
    for (let s = 0; s < stripeCount; s++) {
      let o = s * stripeLength;
      out[o++] = ESC;
      out[o++] = 0x2a; // *
      out[o++] = MODE_24_DOT;
      out[o++] = width & 0xff;
      out[o++] = width >> 8;
      const top = s * stripeDots;
      for (let x = 0; x < width; x++) {
        for (let k = 0; k < 3; k++) {
          let byte = 0;
          for (let bit = 0; bit < 8; bit++) {
            const y = top + k * 8 + bit;
            if (y < height && black[y * width + x] === 1) byte |= 0x80 >> bit;
          }
          out[o++] = byte;
        }
      }
      out[o] = LF;
    }
    return new PreparedImage(width, height, out);
  }

  /**
   * The image of stripes made before (by `from`, at build time): fails with `EscPosError` when their
   * length is not that of a `width` × `height` image.
   */
  static fromStripes(width: number, height: number, stripes: Uint8Array): PreparedImage {
    checkSize(width, height);
    if (stripes.length !== Math.ceil(height / stripeDots) * (STRIPE_HEADER + width * 3 + 1)) {
      throw new EscPosError('Image: Wrong stripes length');
    }
    return new PreparedImage(width, height, stripes);
  }
}

function checkSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || width > lineDots) {
    throw new EscPosError(`Image: Wrong size ${width}x${height}, at most ${lineDots} dots wide`);
  }
}

function blackDots({ width, height, data }: RgbaImage): Uint8Array {
  const black = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < black.length; i++, p += 4) {
    const grey = Math.round((data[p]! * 299 + data[p + 1]! * 587 + data[p + 2]! * 114) / 1000);
    const alpha = data[p + 3]!;
    // Transparent parts print as paper.
    const onWhite = alpha === 255 ? grey : Math.round(255 - ((255 - grey) * alpha) / 255);
    black[i] = onWhite < 128 ? 1 : 0;
  }
  return black;
}
