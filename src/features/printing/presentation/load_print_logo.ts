import { PreparedImage } from '@/platform/escpos/prepared_image';

let prepared: Promise<PreparedImage> | undefined;
let ready: PreparedImage | undefined;

/**
 * The printed logo, kept for every ticket, receipt and summary of the run. Its stripes were made from
 * the logo asset when the app was built (decoded, resized to 300 dots wide, passed through a JPEG round
 * trip and thresholded: scripts/write_print_logo_raster.ts), so printing decodes no image; they load
 * with the first print, out of the start-up bundle. A failed load is not kept, so the next call tries again.
 */
export function loadPrintLogo(): Promise<PreparedImage> {
  prepared ??= prepare().then(
    (image) => {
      ready = image;
      return image;
    },
    (error: unknown) => {
      prepared = undefined;
      throw error;
    },
  );
  return prepared;
}

/** The printed logo once `loadPrintLogo` has prepared it; undefined before. */
export function preparedPrintLogo(): PreparedImage | undefined {
  return ready;
}

async function prepare(): Promise<PreparedImage> {
  const { PRINT_LOGO_RASTER } = await import('./print_logo_raster');
  const { width, height, stripes } = PRINT_LOGO_RASTER;
  return PreparedImage.fromStripes(
    width,
    height,
    Uint8Array.from(atob(stripes), (c) => c.charCodeAt(0)),
  );
}
