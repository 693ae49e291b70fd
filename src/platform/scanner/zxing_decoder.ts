import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { averageRows } from './average_rows';
import type { BarcodeDecoder, LinearFormat } from './barcode_decoder';

type ZxingFormat = NonNullable<ReaderOptions['formats']>[number];

const ZXING_NAMES: Readonly<Record<LinearFormat, ZxingFormat>> = {
  code_128: 'Code128',
  code_39: 'Code39',
  code_93: 'Code93',
  codabar: 'Codabar',
  itf: 'ITF',
  ean_13: 'EAN13',
  ean_8: 'EAN8',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
};

/**
 * How ZXing reads the scan window, chosen on the hard frames of bench/decoder.bench.ts (blurred, faint,
 * noisy, tilted tickets): a printed ticket is dark on light and lies across the window, so inverted and
 * turned reads only cost time. A second pass at a third of the size averages noise away and reads
 * faint tickets the full size misses; one agreeing scan line is enough, as CODE128 carries a check
 * symbol (and no misread showed on the bench).
 */
export const TICKET_READER_OPTIONS: Readonly<ReaderOptions> = {
  tryHarder: true,
  tryRotate: false,
  tryInvert: false,
  tryDownscale: true,
  downscaleThreshold: 40,
  downscaleFactor: 3,
  minLineCount: 1,
  maxNumberOfSymbols: 1,
  textMode: 'Plain',
};

/** Rows of the window averaged into one line before decoding (see `averageRows`). */
export const ROWS_PER_LINE = 2;

/**
 * ZXing in WebAssembly, with its .wasm served from our own files (its default is a CDN). Resolves once
 * the module is compiled, so a failed load shows before scanning.
 */
export async function createZxingDecoder(
  formats: readonly LinearFormat[],
  options: Readonly<ReaderOptions> = TICKET_READER_OPTIONS,
  rowsPerLine = ROWS_PER_LINE,
): Promise<BarcodeDecoder> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  const readerOptions: ReaderOptions = { ...options, formats: formats.map((format) => ZXING_NAMES[format]) };
  return {
    decode: async (image) =>
      (await readBarcodes(averageRows(image, rowsPerLine), readerOptions)).find((result) => result.isValid)
        ?.text,
  };
}
