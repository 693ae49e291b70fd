import { Assets } from '@/gen/assets.gen';
import { PreparedImage } from '@/platform/escpos/prepared_image';

/**
 * The printed logo, prepared once per printing screen: the logo asset decoded, resized to 300 dots
 * wide and passed through a JPEG round trip, then cut into the printer's bit-image stripes. The image
 * code (jpeg-js) loads only now, out of the start-up bundle.
 */
export async function loadPrintLogo(): Promise<PreparedImage> {
  const { loadLogo } = await import('@/platform/image/prepare_logo');
  return PreparedImage.from(await loadLogo(Assets.images.logo.url));
}
