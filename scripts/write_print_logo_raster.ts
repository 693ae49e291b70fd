// Turns the printed logo (public/assets/images/logo.jpg) into the printer's bit-image stripes once, here,
// so that no handheld decodes, resizes or re-encodes an image when it prints. make_artwork.ts runs it after
// drawing the logo; run it alone after changing logo.jpg: npx tsx scripts/write_print_logo_raster.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PreparedImage } from '../src/platform/escpos/prepared_image.ts';
import { prepareLogo } from '../src/platform/image/prepare_logo.ts';

const logoPath = fileURLToPath(new URL('../public/assets/images/logo.jpg', import.meta.url));
const rasterPath = fileURLToPath(
  new URL('../src/features/printing/presentation/print_logo_raster.ts', import.meta.url),
);

/** Writes the stripes of `logo` (the bytes of logo.jpg) as the module the print job reads. */
export async function writePrintLogoRaster(logo: Uint8Array): Promise<void> {
  const image = PreparedImage.from(await prepareLogo(logo));
  const base64 = Buffer.from(image.stripes).toString('base64');
  const lines = base64.match(/.{1,100}/g) ?? [];
  writeFileSync(
    rasterPath,
    [
      '// Made by scripts/write_print_logo_raster.ts from public/assets/images/logo.jpg: run it again, not edit.',
      '',
      '/** The printed logo as the bit-image stripes of `PreparedImage`, in base64. */',
      'export const PRINT_LOGO_RASTER = {',
      `  width: ${image.width},`,
      `  height: ${image.height},`,
      '  stripes:',
      ...lines.map((line, i) => `    '${line}'${i === lines.length - 1 ? ',' : ' +'}`),
      '} as const;',
      '',
    ].join('\n'),
  );
  console.log(`print_logo_raster.ts: ${image.width} × ${image.height} dots, ${image.stripes.length} bytes`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await writePrintLogoRaster(readFileSync(logoPath));
