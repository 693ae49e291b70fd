import { Assets } from '@/gen/assets.gen';
import { PreparedImage } from '@/platform/escpos/prepared_image';

let prepared: Promise<PreparedImage> | undefined;

/**
 * The printed logo, prepared once per app run and kept for every ticket, receipt and summary: the
 * logo asset decoded, resized to 300 dots wide and passed through a JPEG round trip, then cut into
 * the printer's bit-image stripes. The image code (jpeg-js) loads only now, out of the start-up
 * bundle. A failed preparation is not kept, so the next call tries again.
 */
export function loadPrintLogo(): Promise<PreparedImage> {
  prepared ??= prepare().catch((error: unknown) => {
    prepared = undefined;
    throw error;
  });
  return prepared;
}

async function prepare(): Promise<PreparedImage> {
  const { loadLogo } = await import('@/platform/image/prepare_logo');
  return PreparedImage.from(await loadLogo(Assets.images.logo.url));
}
