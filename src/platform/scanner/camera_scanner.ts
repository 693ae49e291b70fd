import { type CameraScannerSettings, startScanSession } from './scan_session';

// The settings type lives with the session both calls share; its callers import it from here.
export type { CameraScannerSettings } from './scan_session';

/** What `openCameraScanner` resolves with when the staff member closes the view. */
export const SCAN_CANCELLED = '-1';

/**
 * Opens the full-screen scanning view over the rear camera and resolves with the text of the first
 * barcode it reads, or `SCAN_CANCELLED` when the staff member presses the cancel button. The view
 * closes and the camera is released either way. When `signal` aborts (the screen that asked went
 * away), the view closes and the promise rejects with the signal's reason. A camera or decoder that
 * cannot start is reported inside the view and to `onProblem`; only the cancel button or the signal
 * leaves it then.
 */
export function openCameraScanner(
  settings: CameraScannerSettings,
  options: { readonly signal?: AbortSignal; readonly onProblem?: (text: string) => void } = {},
): Promise<string> {
  const { signal } = options;
  if (signal?.aborted) return Promise.reject(signal.reason);
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      session.close();
      reject(signal?.reason);
    };
    const session = startScanSession(settings, {
      onRead: (text) => {
        signal?.removeEventListener('abort', onAbort);
        session.close();
        resolve(text);
      },
      onCancel: () => {
        signal?.removeEventListener('abort', onAbort);
        resolve(SCAN_CANCELLED);
      },
      ...(options.onProblem ? { onProblem: options.onProblem } : {}),
    });
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
