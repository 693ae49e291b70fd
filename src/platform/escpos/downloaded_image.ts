import { EscPosCodes } from './escpos_codes';
import { EscPosError } from './escpos_error';
import type { PreparedImage } from './prepared_image';

const { GS, stripeDots } = EscPosCodes;
const STRIPE_HEADER = 5;
/** The most a GS * definition may hold: x × y bytes of 8 dots by 8, and y at most 48 (384 dots high). */
const MAX_DEFINITION_UNITS = 1536;
const MAX_HEIGHT_BYTES = 48;

/**
 * An image kept in the printer's memory: `definition` (GS * x y d1…dk) downloads it once, and each
 * `Generator.downloadedImage()` (GS / 0) prints it by reference, 3 bytes instead of the whole raster.
 * The printer keeps it until it is defined again, reset (ESC @) or switched off, so a print job sends
 * the definition once per connection.
 *
 * It is defined in whole bytes of width, the image in their middle, and printed centred (ESC a applies
 * to every graphic), so it lands on the dots where `Generator.image` puts the stripes; its height is
 * that of the stripes, so the paper is fed exactly as by them.
 */
export class DownloadedImage {
  private constructor(
    /** The GS * command that defines the image. */
    readonly definition: Uint8Array,
  ) {}

  /** Fails with `EscPosError` when the image is taller than one definition takes. */
  static from(image: PreparedImage): DownloadedImage {
    const stripes = Math.ceil(image.height / stripeDots);
    const x = Math.ceil(image.width / 8);
    const y = (stripes * stripeDots) / 8;
    if (x * y > MAX_DEFINITION_UNITS || y > MAX_HEIGHT_BYTES) {
      throw new EscPosError(`Image: ${image.width}x${image.height} too large to keep in the printer`);
    }
    const stripeLength = STRIPE_HEADER + image.width * 3 + 1;
    const left = Math.floor((x * 8 - image.width) / 2);
    const out = new Uint8Array(4 + x * 8 * y);
    out.set([GS, 0x2a, x, y]);
    // Column by column, each from the top: y bytes of 8 dots, the top dot in the high bit, which are
    // the stripes' 3 bytes per column one stripe after the other.
    for (let column = 0; column < image.width; column++) {
      const at = 4 + (left + column) * y;
      for (let s = 0; s < stripes; s++) {
        const from = s * stripeLength + STRIPE_HEADER + column * 3;
        out.set(image.stripes.subarray(from, from + 3), at + s * 3);
      }
    }
    return new DownloadedImage(out);
  }
}
