import { Generator } from '@/platform/escpos/generator';
import type { PreparedImage } from '@/platform/escpos/prepared_image';

/** A document's generator, set to bold and left-aligned, with the logo on top when there is one. */
export function documentWithLogo(logo: PreparedImage | undefined): Generator {
  const generator = new Generator().setStyles({ bold: true, align: 'left' });
  return logo ? generator.image(logo) : generator;
}
