import { scanWindowRect } from './scan_window';

/** Crops are scaled down to this longest side: 1D codes stay readable, and each frame stays cheap. */
const MAX_SIDE = 1280;

/** Copies the scan window of the video's current frame into one reused canvas and reads its pixels. */
export class ScanWindowGrabber {
  readonly #canvas = document.createElement('canvas');
  readonly #context = this.#canvas.getContext('2d', { willReadFrequently: true });

  /** The scan window of the frame on show, or undefined while the video has no picture yet. */
  grab(video: HTMLVideoElement): ImageData | undefined {
    const context = this.#context;
    if (!context) throw new Error('no 2D canvas for the camera frames');
    const crop = scanWindowRect(video.videoWidth, video.videoHeight);
    const scale = Math.min(1, MAX_SIDE / Math.max(crop.width, crop.height));
    const width = Math.round(crop.width * scale);
    const height = Math.round(crop.height * scale);
    if (width === 0 || height === 0) return undefined;
    if (this.#canvas.width !== width) this.#canvas.width = width;
    if (this.#canvas.height !== height) this.#canvas.height = height;
    context.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }
}
