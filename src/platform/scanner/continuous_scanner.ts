import { RepeatGuard } from './repeat_guard';
import { type CameraScannerSettings, startScanSession } from './scan_session';
import type { ScannerNotice } from './scanner_notice';

export interface ContinuousScanOptions {
  /** Gets every code read, except one that is still held (see `openContinuousScanner`). */
  readonly onCode: (text: string) => void;
  /** How long a code stays held, and its outcome on show, after it was last read or given a notice. */
  readonly holdMs: number;
  /** Aborting closes the view; `closed` then rejects with the signal's reason. */
  readonly signal?: AbortSignal;
  /** Told when the camera or decoder cannot start or scanning stops; the view shows it too. */
  readonly onProblem?: (text: string) => void;
}

/** How an open scanning view ended: the staff member's cancel button, or `close`. */
export type ScannerClosing = 'cancelled' | 'closed';

/** An open continuous scanning view. */
export interface ContinuousScanner {
  /**
   * Shows `notice` over the camera in place of the one before. With `code`, that code is held from now;
   * an outcome stays on show while its code keeps being read, and leaves `holdMs` after the last read.
   */
  showNotice(notice: ScannerNotice, code?: string): void;
  /** Takes the notice away. */
  hideNotice(): void;
  /** Closes the view and releases the camera; `closed` resolves with "closed". */
  close(): void;
  /** Settles once the view is closed: resolves with how (cancel button or `close`), rejects on abort. */
  readonly closed: Promise<ScannerClosing>;
}

/**
 * Opens the scanning view for a gate: it stays open and hands every code read to `onCode`, while the
 * caller shows each verdict over the camera. A code handed out is held as long as it keeps being read
 * and `holdMs` after: a ticket held in view is handed out once; the same ticket shown again after
 * that is handed out again.
 */
export function openContinuousScanner(
  settings: CameraScannerSettings,
  options: ContinuousScanOptions,
): ContinuousScanner {
  const { signal } = options;
  const guard = new RepeatGuard(options.holdMs);
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  // The code of the outcome on show, which stays while that code is in view.
  let outcomeCode: string | undefined;
  let settle: { resolve: (how: ScannerClosing) => void; reject: (reason: unknown) => void } | undefined;
  const closed = new Promise<ScannerClosing>((resolve, reject) => {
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
  const hideLater = () => {
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      outcomeCode = undefined;
      session.view.hideNotice();
    }, options.holdMs);
  };
  const session = startScanSession(settings, {
    onRead: (text) => {
      if (guard.admit(text, performance.now())) options.onCode(text);
      else if (text === outcomeCode) hideLater();
    },
    onCancel: () => end(() => settle?.resolve('cancelled')),
    ...(options.onProblem ? { onProblem: options.onProblem } : {}),
  });
  if (signal?.aborted) onAbort();
  else signal?.addEventListener('abort', onAbort, { once: true });

  return {
    showNotice(notice, code) {
      clearTimeout(hideTimer);
      if (code !== undefined) guard.hold(code, performance.now());
      session.view.showNotice(notice);
      outcomeCode = notice.outcome ? code : undefined;
      if (notice.outcome) hideLater();
    },
    hideNotice() {
      clearTimeout(hideTimer);
      outcomeCode = undefined;
      session.view.hideNotice();
    },
    close() {
      session.close();
      end(() => settle?.resolve('closed'));
    },
    closed,
  };
}
