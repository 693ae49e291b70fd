// The page of bench/decoder.bench.ts: makes the hard frames and times decoders on them, in the browser.
import { prepareZXingModule, type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { type BarcodeDecoder, SCANNER_FORMATS } from '../../src/platform/scanner/barcode_decoder.ts';
import { scanWindowRect } from '../../src/platform/scanner/scan_window.ts';
import { createZxingDecoder, type DecodePass } from '../../src/platform/scanner/zxing_decoder.ts';
import { hardTicketFrames } from '../../src/test_support/hard_ticket_frames.ts';

interface Frame {
  readonly whole: ImageData;
  readonly code: string;
  readonly label: string;
  readonly condition: string;
}

function toImageData(luma: Uint8Array, width: number, height: number): ImageData {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < luma.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = luma[i]!;
    rgba[i * 4 + 3] = 255;
  }
  return new ImageData(rgba, width, height);
}

/** The scan window of the frame, as the camera scanner's grabber hands it to the decoder. */
function cropToWindow(image: ImageData): ImageData {
  const rect = scanWindowRect(image.width, image.height);
  const out = new Uint8ClampedArray(rect.width * rect.height * 4);
  for (let y = 0; y < rect.height; y++) {
    const from = ((rect.y + y) * image.width + rect.x) * 4;
    out.set(image.data.subarray(from, from + rect.width * 4), y * rect.width * 4);
  }
  return new ImageData(out, rect.width, rect.height);
}

const EMPTY_FRAMES = 12;
let frames: Frame[] = [];
let emptyFrames: Frame[] = [];

/**
 * `count` frames with no code in the scan window, as most frames at a gate are: the desk and the edge of
 * a sheet of paper at a seeded place, with the camera's noise (σ 20, as on the hard frames).
 */
function framesWithoutCode(count: number, width = 640, height = 480): Frame[] {
  let state = 99;
  const random = () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
  const gaussian = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  return Array.from({ length: count }, (_, i) => {
    const edge = Math.round(width * (0.2 + 0.6 * random()));
    const luma = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const grey = x < edge ? 40 : 200;
        luma[y * width + x] = Math.min(255, Math.max(0, Math.round(grey + 20 * gaussian())));
      }
    }
    return { whole: toImageData(luma, width, height), code: '', label: `no code ${i}`, condition: 'no code' };
  });
}

/** zxing-wasm as it comes: its default options, for the scanner's formats, on the same crop. */
async function plainZxingDecoder(): Promise<BarcodeDecoder> {
  await prepareZXingModule({
    overrides: { locateFile: (p: string, prefix: string) => (p.endsWith('.wasm') ? wasmUrl : prefix + p) },
    fireImmediately: true,
  });
  const options: ReaderOptions = { formats: ['Code128'] };
  return { decode: async (image) => (await readBarcodes(image, options)).find((r) => r.isValid)?.text };
}

/** What one decoder did in one run over every frame. */
interface RunOf {
  read: number;
  wrong: number;
  ms: number;
  readonly byCondition: Record<string, number>;
  readonly misses: string[];
}

const emptyRun = (): RunOf => ({ read: 0, wrong: 0, ms: 0, byCondition: {}, misses: [] });

/**
 * `runs` runs over every frame, the two decoders in turn on each frame (which goes first alternates),
 * so both meet the same load of the machine. Each decode is timed with its crop to the scan window;
 * a run's figure is its milliseconds per frame.
 */
async function compare(ours: BarcodeDecoder, plain: BarcodeDecoder, runs: number, frames: readonly Frame[]) {
  const results = { ours: [] as RunOf[], plain: [] as RunOf[] };
  for (let run = 0; run < runs; run++) {
    const now = { ours: emptyRun(), plain: emptyRun() };
    for (const [index, frame] of frames.entries()) {
      const order = (run + index) % 2 === 0 ? (['ours', 'plain'] as const) : (['plain', 'ours'] as const);
      for (const which of order) {
        const decoder = which === 'ours' ? ours : plain;
        const start = performance.now();
        const text = await decoder.decode(cropToWindow(frame.whole));
        const tally = now[which];
        tally.ms += performance.now() - start;
        const hit = frame.code !== '' && text === frame.code;
        tally.byCondition[frame.condition] = (tally.byCondition[frame.condition] ?? 0) + (hit ? 1 : 0);
        if (hit) tally.read++;
        else if (text !== undefined) tally.wrong++;
        else tally.misses.push(frame.label);
      }
    }
    for (const which of ['ours', 'plain'] as const) {
      now[which].ms /= frames.length;
      results[which].push(now[which]);
    }
  }
  return { frames: frames.length, ...results };
}

const api = {
  prepare(seed: number, perCase: number) {
    frames = hardTicketFrames(seed, perCase).map((f) => {
      const whole = toImageData(f.luma, f.width, f.height);
      return { whole, code: f.code, label: f.label, condition: f.condition };
    });
    emptyFrames = framesWithoutCode(EMPTY_FRAMES);
    return frames.length;
  },
  /** The camera scanner's own decoder against plain zxing-wasm; `options` and `passes` try other settings by hand. */
  async compare(runs: number, options?: ReaderOptions, passes?: readonly DecodePass[]) {
    return compare(
      await createZxingDecoder(SCANNER_FORMATS, options, passes),
      await plainZxingDecoder(),
      runs,
      frames,
    );
  },
  /** The same on frames with no code in view. */
  async compareEmpty(runs: number) {
    return compare(await createZxingDecoder(SCANNER_FORMATS), await plainZxingDecoder(), runs, emptyFrames);
  },
};

(globalThis as { decoderBench?: typeof api }).decoderBench = api;
