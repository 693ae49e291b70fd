import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { hardTicketFrames } from '@/test_support/hard_ticket_frames';
import type { BarcodeDecoder } from './barcode_decoder';
import { scanWindowRect } from './scan_window';
import { createZxingDecoder } from './zxing_decoder';

// Node's fetch reads no file paths: the .wasm the bundler would serve comes as a data URL.
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({
  default: `data:application/wasm;base64,${readFileSync(
    createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'),
  ).toString('base64')}`,
}));

// Node has no ImageData; the decoder only builds them and ZXing reads their pixels, width and height.
globalThis.ImageData ??= class {
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
} as unknown as typeof ImageData;

/** The scan window of a hard frame, as the camera scanner hands it to the decoder. */
function scanWindowOf(frame: ReturnType<typeof hardTicketFrames>[number]): ImageData {
  const rect = scanWindowRect(frame.width, frame.height);
  const data = new Uint8ClampedArray(rect.width * rect.height * 4);
  for (let y = 0; y < rect.height; y++) {
    for (let x = 0; x < rect.width; x++) {
      const o = (y * rect.width + x) * 4;
      data[o] = data[o + 1] = data[o + 2] = frame.luma[(rect.y + y) * frame.width + rect.x + x]!;
      data[o + 3] = 255;
    }
  }
  return new ImageData(data, rect.width, rect.height);
}

const frames = hardTicketFrames();
let decoder: BarcodeDecoder;

beforeAll(async () => {
  decoder = await createZxingDecoder(['code_128']);
});

describe('createZxingDecoder on the hard ticket frames', () => {
  it.each([
    // Read when the straightened pass ran on every frame.
    ...[12, 13, 14, 15, 16, 27, 29, 32, 33, 34, 51].map((index) => ({ index, since: 'before' })),
    // Read since the straightened pass averages overlapping lines of 24 rows and only where bars show.
    ...[9, 10, 11, 17].map((index) => ({ index, since: 'now' })),
  ])('reads frame $index (read $since)', async ({ index }) => {
    const frame = frames[index]!;
    expect(await decoder.decode(scanWindowOf(frame)), frame.label).toBe(frame.code);
  });

  it('reads no frame as another code', async () => {
    for (const frame of frames) {
      const text = await decoder.decode(scanWindowOf(frame));
      if (text !== undefined) expect(text, frame.label).toBe(frame.code);
    }
  });
});
