import { Logger } from '../log/logger';
import type { BarcodeDecoder } from './barcode_decoder';
import { cameraProblemText } from './camera_problem_text';
import { loadBarcodeDecoder } from './load_barcode_decoder';
import { ScanWindowGrabber } from './scan_window_grabber';
import { type ScannerSwitch, ScannerView } from './scanner_view';

/** How the scanning view looks. */
export interface CameraScannerSettings {
  /** Colour of the scan line, any CSS colour ("#000000"). */
  readonly lineColor: string;
  /** Caption of the button that closes the camera; "Tutup" when not given. */
  readonly cancelButtonText?: string;
  /** Offer a torch toggle when the camera has a torch. */
  readonly showFlashIcon: boolean;
  /** A switch of the caller's beside the cancel button. */
  readonly toggle?: ScannerSwitch;
}

/** What an open scanning view reports. */
export interface ScanSessionHandlers {
  readonly onRead: (text: string) => void;
  readonly onCancel: () => void;
  /** Told when the camera or decoder cannot start or scanning stops; the view shows it too. */
  readonly onProblem?: (text: string) => void;
}

/** An open scanning view: its camera reads until `close`. */
export interface ScanSession {
  readonly view: ScannerView;
  /** Closes the view and releases the camera; later calls do nothing. */
  close(): void;
}

const logger = new Logger('CameraScanner');

// Chromium's `torch` constraint, not yet in the DOM typings.
type TorchCapabilities = MediaTrackCapabilities & { readonly torch?: boolean };

/**
 * Opens the full-screen scanning view over the rear camera and hands every code read in its scan
 * window to `onRead`, frame after frame, until the session is closed (by `close`, or by the cancel
 * button, which calls `onCancel` after closing). A camera or decoder that cannot start is reported
 * inside the view and to `onProblem`; only the cancel button (or `close`) leaves it then.
 */
export function startScanSession(
  settings: CameraScannerSettings,
  handlers: ScanSessionHandlers,
): ScanSession {
  let open = true;
  let stream: MediaStream | undefined;
  const close = () => {
    if (!open) return;
    open = false;
    stopCamera(stream);
    view.remove();
  };
  const view = new ScannerView({
    lineColor: settings.lineColor,
    ...(settings.cancelButtonText === undefined ? {} : { cancelButtonText: settings.cancelButtonText }),
    ...(settings.toggle === undefined ? {} : { toggle: settings.toggle }),
    onCancel: () => {
      close();
      handlers.onCancel();
    },
  });

  const problem = (text: string) => {
    if (!open) return;
    view.showProblem(text);
    handlers.onProblem?.(text);
  };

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
      problem(cameraProblemText(error));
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
      problem(`Pembaca barcode tidak dapat dimuat: ${describe(error)}`);
      return;
    }
    await readCodes(view.video, ready, () => open, handlers.onRead);
  };
  run().catch((error: unknown) => {
    // Closing the view while the camera starts interrupts `play()`: nothing went wrong then.
    if (!open) return;
    logger.error('scanning stopped', error);
    problem(`Pemindaian berhenti: ${describe(error)}`);
  });
  return { view, close };
}

function startCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    const error = new Error('no navigator.mediaDevices: the page is not a secure context');
    error.name = 'NoCameraAccess';
    return Promise.reject(error);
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
 * Decodes the scan window frame after frame, one at a time, each as soon as the camera delivers a new
 * one, handing each text read to `onRead`, until `isOpen` turns false. The next frame is awaited while
 * one decodes: a frame that came meanwhile (a new ticket put in view) is read as soon as the decoder is
 * free, not a frame later.
 */
function readCodes(
  video: HTMLVideoElement,
  decoder: BarcodeDecoder,
  isOpen: () => boolean,
  onRead: (text: string) => void,
): Promise<void> {
  const grabber = new ScanWindowGrabber();
  const nextFrame = (callback: () => void) => {
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(callback);
    else requestAnimationFrame(callback);
  };
  return new Promise((resolve, reject) => {
    const step = () => {
      if (!isOpen()) return resolve();
      const image = video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA ? undefined : grabber.grab(video);
      if (!image) return nextFrame(step);
      let framed = false;
      let decoded = false;
      nextFrame(() => {
        framed = true;
        if (decoded) step();
      });
      decoder.decode(image).then((text) => {
        if (text !== undefined && isOpen()) onRead(text);
        decoded = true;
        if (framed) step();
      }, reject);
    };
    step();
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}
