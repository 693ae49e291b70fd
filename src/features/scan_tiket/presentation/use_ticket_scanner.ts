import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppRoute } from '@/core/config/routes';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { Logger } from '@/platform/log/logger';
import { useRouter } from '@/platform/router/router_view';
import {
  type CameraScannerSettings,
  openCameraScanner,
  SCAN_CANCELLED,
} from '@/platform/scanner/camera_scanner';
import { openContinuousScanner } from '@/platform/scanner/continuous_scanner';
import { listenForScannerKeys } from '@/platform/scanner/listen_for_scanner_keys';
import type { GatePreferences } from '../data/gate_preferences';
import { ScanBloc } from './scan_bloc';
import { ScanEvent } from './scan_event';
import { scanVerdictOf } from './scan_verdict_of';

// The cancel button keeps the scanner's own caption, "Tutup": it closes the camera.
const SCANNER: CameraScannerSettings = { lineColor: '#000000', showFlashIcon: true };

const logger = new Logger('ScanTiketPage');

export interface TicketScanner {
  /** This visit's last text read (null before the first). */
  readonly lastScanned: string | null;
  /** Why the camera could not be used, once it failed; the hardware scanner and typing still work. */
  readonly cameraProblem: string | null;
  /** Opens the camera again, unless it is open. */
  readonly scanAgain: () => void;
  /** Sends a code to be checked, as the camera, the hardware scanner and the typed field do. */
  readonly check: (text: string) => void;
}

/**
 * The readers of the gate screen. The camera opens as the screen opens and again with `scanAgain`:
 * with `continuous` it stays open, checks every code read and shows each verdict over the picture
 * ("Tutup" closes it, the screen stays); otherwise it reads one code, and "Tutup" leaves the screen.
 * A hardware scanner's keystroke bursts are checked all the while (a one-shot camera then closes).
 */
export function useTicketScanner(preferences: GatePreferences): TicketScanner {
  const router = useRouter<AppRoute>();
  const scanBloc = useBloc(ScanBloc);
  const [lastScanned, setLastScanned] = useState<string | null>(null);
  const [cameraProblem, setCameraProblem] = useState<string | null>(null);
  const screen = useRef<AbortController | null>(null);
  // The screen signal the open camera belongs to; a camera of an aborted one is closing.
  const cameraOpenFor = useRef<AbortSignal | null>(null);
  // Closes the open one-shot camera: a code that came another way is that opening's one code.
  const closeOneShot = useRef<(() => void) | null>(null);
  const mode = useRef(preferences);
  mode.current = preferences;

  const check = useCallback(
    (text: string) => {
      closeOneShot.current?.();
      setLastScanned(text);
      logger.info(text);
      scanBloc.add(ScanEvent.check(text));
    },
    [scanBloc],
  );

  const scanContinuously = useCallback(
    async (screenSignal: AbortSignal) => {
      const scanner = openContinuousScanner(SCANNER, {
        onCode: check,
        holdMs: mode.current.verdictHoldMs,
        signal: screenSignal,
        onProblem: (text) => {
          setCameraProblem(text);
          scanner.close();
        },
      });
      const stop = scanBloc.subscribe((state) => {
        const verdict = scanVerdictOf(state);
        if (verdict) scanner.showVerdict(verdict, state.barcode ?? undefined);
      });
      try {
        await scanner.closed;
      } finally {
        stop();
      }
    },
    [check, scanBloc],
  );

  const scanOnce = useCallback(
    async (screenSignal: AbortSignal) => {
      const scan = new AbortController();
      closeOneShot.current = () => scan.abort();
      let text: string;
      try {
        text = await openCameraScanner(SCANNER, {
          signal: AbortSignal.any([screenSignal, scan.signal]),
          onProblem: (problem) => {
            setCameraProblem(problem);
            scan.abort();
          },
        });
      } finally {
        closeOneShot.current = null;
      }
      if (text !== SCAN_CANCELLED) check(text);
      else router.pop();
    },
    [check, router],
  );

  const openCamera = useCallback(
    async (signal: AbortSignal) => {
      if (cameraOpenFor.current && !cameraOpenFor.current.aborted) return;
      cameraOpenFor.current = signal;
      setCameraProblem(null);
      try {
        await (mode.current.continuous ? scanContinuously(signal) : scanOnce(signal));
      } catch (error) {
        // Aborted: the screen went away, a code came another way, or the camera failed (the screen says so).
        if (!signal.aborted && !(error instanceof DOMException && error.name === 'AbortError'))
          logger.error('scanner failed', error);
      } finally {
        if (cameraOpenFor.current === signal) cameraOpenFor.current = null;
      }
    },
    [scanContinuously, scanOnce],
  );

  // The open scanner belongs to this screen: leaving it (also with the back button) closes the camera.
  // The first scan starts here rather than in a run-once hook so that its cleanup can close it.
  useEffect(() => {
    const controller = new AbortController();
    screen.current = controller;
    void openCamera(controller.signal);
    return () => controller.abort();
  }, [openCamera]);

  useEffect(() => listenForScannerKeys(check), [check]);

  const scanAgain = useCallback(() => {
    if (screen.current) void openCamera(screen.current.signal);
  }, [openCamera]);
  return { lastScanned, cameraProblem, scanAgain, check };
}
