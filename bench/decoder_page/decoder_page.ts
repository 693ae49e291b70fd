// The page of bench/decoder.bench.ts: makes the hard frames and times decoders on them, in the browser.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import type { ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import {
  type BarcodeDecoder,
  LINEAR_FORMATS,
  SCANNER_FORMATS,
} from '../../src/platform/scanner/barcode_decoder.ts';
import { scanWindowRect } from '../../src/platform/scanner/scan_window.ts';
import { createZxingDecoder, type DecodePass } from '../../src/platform/scanner/zxing_decoder.ts';
import { hardTicketFrames } from '../hard_ticket_frames.ts';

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

function cropToWindow(image: ImageData): ImageData {
  const rect = scanWindowRect(image.width, image.height);
  const out = new Uint8ClampedArray(rect.width * rect.height * 4);
  for (let y = 0; y < rect.height; y++) {
    const from = ((rect.y + y) * image.width + rect.x) * 4;
    out.set(image.data.subarray(from, from + rect.width * 4), y * rect.width * 4);
  }
  return new ImageData(out, rect.width, rect.height);
}

let frames: Frame[] = [];

/** The camera scanner as it was: the ponyfill over every 1D format, on the whole frame, ZXing's defaults. */
async function previousDecoder(): Promise<BarcodeDecoder> {
  await prepareZXingModule({
    overrides: { locateFile: (p: string, prefix: string) => (p.endsWith('.wasm') ? wasmUrl : prefix + p) },
    fireImmediately: true,
  });
  const detector = new BarcodeDetector({ formats: [...LINEAR_FORMATS] });
  return { decode: async (image) => (await detector.detect(image))[0]?.rawValue };
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Each frame `rounds` times (the crop to the scan window timed with the decode); read, misread, ms. */
async function measure(decoder: BarcodeDecoder, crop: boolean, rounds: number) {
  const times: number[] = [];
  const misses: string[] = [];
  const byCondition: Record<string, number> = {};
  let read = 0;
  let wrong = 0;
  for (const frame of frames) {
    const perFrame: number[] = [];
    let text: string | undefined;
    for (let r = 0; r < rounds; r++) {
      const start = performance.now();
      text = await decoder.decode(crop ? cropToWindow(frame.whole) : frame.whole);
      perFrame.push(performance.now() - start);
    }
    times.push(median(perFrame));
    byCondition[frame.condition] = (byCondition[frame.condition] ?? 0) + (text === frame.code ? 1 : 0);
    if (text === frame.code) read++;
    else if (text !== undefined) wrong++;
    else misses.push(frame.label);
  }
  const sorted = [...times].sort((a, b) => a - b);
  return {
    read,
    wrong,
    frames: frames.length,
    msMedian: median(times),
    msMean: times.reduce((s, t) => s + t, 0) / times.length,
    msP10: sorted[Math.floor(sorted.length * 0.1)]!,
    msP90: sorted[Math.floor(sorted.length * 0.9)]!,
    misses,
    byCondition,
  };
}

const api = {
  prepare(seed: number, perCase: number) {
    frames = hardTicketFrames(seed, perCase).map((f) => {
      const whole = toImageData(f.luma, f.width, f.height);
      return { whole, code: f.code, label: f.label, condition: f.condition };
    });
    return frames.length;
  },
  async previous(rounds: number) {
    return measure(await previousDecoder(), false, rounds);
  },
  /** The camera scanner's own decoder; `options` and `passes` try other settings by hand. */
  async tuned(rounds: number, options?: ReaderOptions, passes?: readonly DecodePass[]) {
    return measure(await createZxingDecoder(SCANNER_FORMATS, options, passes), true, rounds);
  },
};

(globalThis as { decoderBench?: typeof api }).decoderBench = api;
