import { Generator } from '@/platform/escpos/generator';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import type { LogoRoad } from './print_job';

/**
 * A document's generator, set to bold and left-aligned, with the logo on top when there is one: its
 * raster, or on the `'kept'` road the printer's own copy by reference (the same paper).
 */
export function documentWithLogo(logo: PreparedImage | undefined, road: LogoRoad = 'raster'): Generator {
  const generator = new Generator().setStyles({ bold: true, align: 'left' });
  if (!logo) return generator;
  return road === 'kept' ? generator.downloadedImage() : generator.image(logo);
}
