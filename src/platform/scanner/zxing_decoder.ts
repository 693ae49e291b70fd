import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { averageRows } from './average_rows';
import type { BarcodeDecoder, LinearFormat } from './barcode_decoder';
import { sharpenRows } from './sharpen_rows';
import { straightenBars } from './straighten_bars';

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

/**
 * One way of reading the scan window: straightened first or not (see `straightenBars`), the rows
 * averaged into one line (see `averageRows`), and then sharpened along the rows (see `sharpenRows`).
 */
export interface DecodePass {
  readonly straighten: boolean;
  readonly rowsPerLine: number;
  readonly sharpen?: { readonly amount: number; readonly reach: number };
}

/**
 * The passes tried on each frame until one reads, chosen on the same hard frames: the plain one is
 * cheap and reads most codes; a tilted, blurred code is read once its bars stand upright, many rows
 * average its noise away and sharpening brings back its narrow bars. Together they stay well inside
 * 10 ms a frame.
 */
export const TICKET_PASSES: readonly DecodePass[] = [
  { straighten: false, rowsPerLine: 2 },
  { straighten: true, rowsPerLine: 16, sharpen: { amount: 2, reach: 2 } },
];

/**
 * ZXing in WebAssembly, with its .wasm served from our own files (its default is a CDN). Resolves once
 * the module is compiled, so a failed load shows before scanning.
 */
export async function createZxingDecoder(
  formats: readonly LinearFormat[],
  options: Readonly<ReaderOptions> = TICKET_READER_OPTIONS,
  passes: readonly DecodePass[] = TICKET_PASSES,
): Promise<BarcodeDecoder> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  const readerOptions: ReaderOptions = { ...options, formats: formats.map((format) => ZXING_NAMES[format]) };
  return {
    decode: async (image) => {
      for (const pass of passes) {
        const averaged = averageRows(pass.straighten ? straightenBars(image) : image, pass.rowsPerLine);
        const prepared = pass.sharpen
          ? sharpenRows(averaged, pass.sharpen.amount, pass.sharpen.reach)
          : averaged;
        const text = (await readBarcodes(prepared, readerOptions)).find((result) => result.isValid)?.text;
        if (text !== undefined) return text;
      }
      return undefined;
    },
  };
}
