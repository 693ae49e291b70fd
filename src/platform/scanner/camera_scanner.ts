import { Logger } from '../log/logger';
import type { BarcodeDecoder } from './barcode_decoder';
import { loadBarcodeDecoder } from './load_barcode_decoder';
import { ScannerView } from './scanner_view';

/** How the scanning view looks. It always reads one 1D barcode per call. */
export interface CameraScannerSettings {
  /** Colour of the scan line, any CSS colour ("#000000"). */
  readonly lineColor: string;
  /** Caption of the button that closes the view without a code. */
  readonly cancelButtonText: string;
  /** Offer a torch toggle when the camera has a torch. */
  readonly showFlashIcon: boolean;
}

/** What `openCameraScanner` resolves with when the staff member closes the view. */
export const SCAN_CANCELLED = '-1';

const logger = new Logger('CameraScanner');

// Chromium's `torch` constraint, not yet in the DOM typings.
type TorchCapabilities = MediaTrackCapabilities & { readonly torch?: boolean };

/**
 * Opens the full-screen scanning view over the rear camera and resolves with the text of the first
 * barcode it reads, or `SCAN_CANCELLED` when the staff member presses the cancel button. The view
 * closes and the camera is released either way. When `signal` aborts (the screen that asked went
 * away), the view closes and the promise rejects with the signal's reason. A camera or decoder that
 * cannot start is reported inside the view; only the cancel button leaves it then.
 */
export function openCameraScanner(
  settings: CameraScannerSettings,
  options: { readonly signal?: AbortSignal } = {},
): Promise<string> {
  const { signal } = options;
  if (signal?.aborted) return Promise.reject(signal.reason);
  return new Promise((resolve, reject) => {
    let open = true;
    let stream: MediaStream | undefined;
    const close = (settle: () => void) => {
      if (!open) return;
      open = false;
      signal?.removeEventListener('abort', onAbort);
      stopCamera(stream);
      view.remove();
      settle();
    };
    const onAbort = () => close(() => reject(signal?.reason));
    const view = new ScannerView({
      lineColor: settings.lineColor,
      cancelButtonText: settings.cancelButtonText,
      onCancel: () => close(() => resolve(SCAN_CANCELLED)),
    });
    signal?.addEventListener('abort', onAbort, { once: true });

    const run = async () => {
      // The decoder loads while the camera starts. Its failure is handled where it is awaited below;
      // this only keeps it from counting as unhandled when the camera fails first.
      const decoder = loadBarcodeDecoder();
      decoder.catch(() => {});
      try {
        const started = await startCamera();
        if (!open) return stopCamera(started);
        stream = started;
      } catch (error) {
        logger.warning('camera not available', error);
        if (open) view.showProblem(`Kamera tidak dapat dibuka: ${describe(error)}`);
        return;
      }
      view.video.srcObject = stream;
      await view.video.play();
      if (settings.showFlashIcon) offerTorch(view, stream);
      let ready: BarcodeDecoder;
      try {
        ready = await decoder;
      } catch (error) {
        logger.error('barcode decoder not available', error);
        if (open) view.showProblem(`Pembaca barcode tidak dapat dimuat: ${describe(error)}`);
        return;
      }
      const text = await readFirstCode(view.video, ready, () => open);
      if (text !== undefined) close(() => resolve(text));
    };
    run().catch((error: unknown) => {
      // Closing the view while the camera starts interrupts `play()`: nothing went wrong then.
      if (!open) return;
      logger.error('scanning stopped', error);
      view.showProblem(`Pemindaian berhenti: ${describe(error)}`);
    });
  });
}

function startCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new Error('browser ini tidak memberi akses kamera (perlu HTTPS)'));
  }
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
}

function stopCamera(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** The torch toggle, only when the camera says it has one; switching it can still fail. */
function offerTorch(view: ScannerView, stream: MediaStream): void {
  const [track] = stream.getVideoTracks();
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  if (!track || capabilities?.torch !== true) return;
  view.offerTorch(async (on) => {
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch (error) {
      logger.warning('torch not switched', error);
      return false;
    }
  });
}

/**
 * Decodes frame after frame, one at a time, each as soon as the camera delivers a new one, until a
 * code is read (its text) or `isOpen` turns false (undefined).
 */
function readFirstCode(
  video: HTMLVideoElement,
  decoder: BarcodeDecoder,
  isOpen: () => boolean,
): Promise<string | undefined> {
  const nextFrame = (callback: () => void) => {
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(callback);
    else requestAnimationFrame(callback);
  };
  return new Promise((resolve, reject) => {
    const step = () => {
      if (!isOpen()) return resolve(undefined);
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return nextFrame(step);
      decoder.decode(video).then((text) => {
        if (text !== undefined || !isOpen()) resolve(text);
        else nextFrame(step);
      }, reject);
    };
    step();
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
