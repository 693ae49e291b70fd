import { DownloadedImage } from '@/platform/escpos/downloaded_image';
import { PreparedImage } from '@/platform/escpos/prepared_image';
import type { LinkPreamble } from '@/platform/printer/link_preamble';

let prepared: Promise<PreparedImage> | undefined;
let ready: PreparedImage | undefined;
let kept: LinkPreamble | undefined;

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

/**
 * The definition of the printed logo for a printer that keeps it in its memory (GS *), once
 * `loadPrintLogo` has prepared the logo; made once per run.
 */
export function keptPrintLogo(): LinkPreamble | undefined {
  if (ready) kept ??= { key: 'logo', bytes: DownloadedImage.from(ready).definition };
  return kept;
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
