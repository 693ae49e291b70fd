import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { averageRows } from './average_rows';
import { barSlope } from './bar_slope';
import type { BarcodeDecoder, LinearFormat } from './barcode_decoder';
import { type GreyImage, lumaOf } from './luma';
import { sharpenRows } from './sharpen_rows';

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
 * One way of reading the scan window: straightened first or not (see `barSlope`), `rowsPerLine` rows of
 * the frame averaged into one line (see `averageRows`; a multiple of 2, see `FRAME_ROWS_PER_LINE`), and
 * then sharpened along the rows (see `sharpenRows`).
 */
export interface DecodePass {
  readonly straighten: boolean;
  readonly rowsPerLine: number;
  /** Rows of the frame from one line's first row to the next (overlapping lines when fewer than `rowsPerLine`); `rowsPerLine` when absent. */
  readonly rowStep?: number;
  readonly sharpen?: { readonly amount: number; readonly reach: number };
}

/**
 * Rows of the frame averaged once, before any pass: every pass reads at least this many rows a line, and
 * a ticket tilted by 12° moves less than half a pixel over them, so the tilt is still found on the lines.
 */
const FRAME_ROWS_PER_LINE = 2;

const inLines = (frameRows: number) => Math.max(1, Math.round(frameRows / FRAME_ROWS_PER_LINE));

/**
 * The passes tried on each frame until one reads, chosen on the same hard frames: the plain one is
 * cheap and reads clean codes; a tilted, blurred code is read once its bars stand upright, many rows
 * average its noise away and sharpening brings back its narrow bars. Lines of 32 rows that start every
 * 8 give ZXing four times the lines to try for the same noise; 24 to 32 rows sharpened by 1 to 1.5 read
 * all but one or two of the same frames, stronger sharpening brings the noise back.
 */
export const TICKET_PASSES: readonly DecodePass[] = [
  { straighten: false, rowsPerLine: 2 },
  { straighten: true, rowsPerLine: 32, rowStep: 8, sharpen: { amount: 1.5, reach: 2 } },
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
      const lines = lumaOf(image, FRAME_ROWS_PER_LINE);
      for (const pass of passes) {
        const slope = pass.straighten ? barSlope(lines) : 0;
        // No bars in the middle of the window: nothing for a straightened pass to read.
        if (slope === undefined) continue;
        const averaged = averageRows(
          lines,
          inLines(pass.rowsPerLine),
          slope,
          inLines(pass.rowStep ?? pass.rowsPerLine),
        );
        const prepared = pass.sharpen
          ? sharpenRows(averaged, pass.sharpen.amount, pass.sharpen.reach)
          : averaged;
        const text = (await readBarcodes(toImageData(prepared), readerOptions)).find(
          (result) => result.isValid,
        )?.text;
        if (text !== undefined) return text;
      }
      return undefined;
    },
  };
}

/** `image` as the grey RGBA picture that ZXing reads. */
function toImageData(image: GreyImage): ImageData {
  const { width, height, grey } = image;
  const data = new Uint8ClampedArray(grey.length * 4);
  // One store a pixel (little-endian: R, G, B, then opaque A in the top byte); grey lies within 0–255,
  // so adding a half and truncating rounds it.
  const pixels = new Uint32Array(data.buffer);
  for (let i = 0; i < grey.length; i++) pixels[i] = 0xff000000 | (((grey[i]! + 0.5) | 0) * 0x010101);
  return new ImageData(data, width, height);
}
