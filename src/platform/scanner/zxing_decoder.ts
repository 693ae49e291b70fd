import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeDecoder, BarcodeDetectorLike, LINEAR_FORMATS } from './barcode_decoder';

/** Frames are scaled down to this longest side: 1D codes stay readable, and each frame stays cheap. */
const MAX_SIDE = 1280;

/**
 * ZXing in WebAssembly behind the Barcode Detection API, with its .wasm served from our own files (its
 * default is a CDN). Resolves once the module is compiled, so a failed load shows before scanning.
 */
export async function createZxingDecoder(formats: typeof LINEAR_FORMATS): Promise<BarcodeDecoder> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return new CanvasFrameDecoder(new BarcodeDetector({ formats: [...formats] }));
}

/** Copies each frame into one reused canvas and hands its pixels to the detector. */
class CanvasFrameDecoder implements BarcodeDecoder {
  readonly #canvas = document.createElement('canvas');
  readonly #context = this.#canvas.getContext('2d', { willReadFrequently: true });

  constructor(private readonly detector: BarcodeDetectorLike) {}

  async decode(video: HTMLVideoElement): Promise<string | undefined> {
    const context = this.#context;
    if (!context) throw new Error('no 2D canvas for the camera frames');
    const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    if (width === 0 || height === 0) return undefined;
    if (this.#canvas.width !== width) this.#canvas.width = width;
    if (this.#canvas.height !== height) this.#canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const [found] = await this.detector.detect(context.getImageData(0, 0, width, height));
    return found?.rawValue;
  }
}
