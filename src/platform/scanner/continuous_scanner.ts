import { RepeatGuard } from './repeat_guard';
import { type CameraScannerSettings, startScanSession } from './scan_session';
import type { ScanVerdict } from './scan_verdict';

export interface ContinuousScanOptions {
  /** Gets every code read, except one whose verdict is still on show. */
  readonly onCode: (text: string) => void;
  /** How long a code stays on show (held back from `onCode`) after it is read or given a verdict. */
  readonly holdMs: number;
  /** Aborting closes the view; `closed` then rejects with the signal's reason. */
  readonly signal?: AbortSignal;
  /** Told when the camera or decoder cannot start or scanning stops; the view shows it too. */
  readonly onProblem?: (text: string) => void;
}

/** An open continuous scanning view. */
export interface ContinuousScanner {
  /**
   * Shows `verdict` over the camera in place of the one before. With `code`, that code is held back
   * for `holdMs` from now; a final verdict (any kind but "checking") leaves the screen after `holdMs`.
   */
  showVerdict(verdict: ScanVerdict, code?: string): void;
  /** Takes the verdict panel away. */
  hideVerdict(): void;
  /** Closes the view and releases the camera; `closed` resolves. */
  close(): void;
  /** Settles once the view is closed: resolves for the cancel button and `close`, rejects on abort. */
  readonly closed: Promise<void>;
}

/**
 * Opens the scanning view for a gate: it stays open and hands every code read to `onCode`, while the
 * caller shows each verdict over the camera. The same code is not handed out again while it is on
 * show; after that a new read of it is handed out again.
 */
export function openContinuousScanner(
  settings: CameraScannerSettings,
  options: ContinuousScanOptions,
): ContinuousScanner {
  const { signal } = options;
  const guard = new RepeatGuard(options.holdMs);
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let settle: { resolve: () => void; reject: (reason: unknown) => void } | undefined;
  const closed = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const end = (outcome: () => void) => {
    clearTimeout(hideTimer);
    signal?.removeEventListener('abort', onAbort);
    outcome();
  };
  const onAbort = () => {
    session.close();
    end(() => settle?.reject(signal?.reason));
  };
  const session = startScanSession(settings, {
    onRead: (text) => {
      if (guard.admit(text, performance.now())) options.onCode(text);
    },
    onCancel: () => end(() => settle?.resolve()),
    ...(options.onProblem ? { onProblem: options.onProblem } : {}),
  });
  if (signal?.aborted) onAbort();
  else signal?.addEventListener('abort', onAbort, { once: true });

  return {
    showVerdict(verdict, code) {
      clearTimeout(hideTimer);
      if (code !== undefined) guard.hold(code, performance.now());
      session.view.showVerdict(verdict);
      if (verdict.kind !== 'checking')
        hideTimer = setTimeout(() => session.view.hideVerdict(), options.holdMs);
    },
    hideVerdict() {
      clearTimeout(hideTimer);
      session.view.hideVerdict();
    },
    close() {
      session.close();
      end(() => settle?.resolve());
    },
    closed,
  };
}
