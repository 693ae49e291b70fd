import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { Logger } from '@/platform/log/logger';
import { openContinuousScanner } from '@/platform/scanner/continuous_scanner';
import { listenForScannerKeys } from '@/platform/scanner/listen_for_scanner_keys';
import type { CameraScannerSettings } from '@/platform/scanner/scan_session';
import type { ScannerNotice } from '@/platform/scanner/scanner_notice';
import type { GatePreferences } from '../data/gate_preferences';
import { followChecks } from './follow_checks';
import { isParkTicketCode } from './is_park_ticket_code';
import { ScanBloc } from './scan_bloc';
import { ScanEvent } from './scan_event';
import type { ScanState } from './scan_state';
import { ScanTiketTexts } from './scan_tiket_texts';
import { verdictLookOf } from './verdict_look';

// The cancel button keeps the scanner's own caption, "Tutup": it closes the camera.
const SCANNER: CameraScannerSettings = { lineColor: '#000000', showFlashIcon: true };

const logger = new Logger('ScanTiketPage');

/** The verdict of `state` as the panel over the camera shows it. */
function noticeOf(state: ScanState): ScannerNotice {
  const look = verdictLookOf(state);
  return {
    kind: look.kind,
    title: look.title,
    message: look.message,
    background: look.colours.panel,
    color: look.colours.text,
    sign: look.sign,
    outcome: look.kind !== 'checking',
  };
}

export interface TicketScanner {
  /** Why the camera could not be used, once it failed; the hardware scanner and typing still work. */
  readonly cameraProblem: string | null;
  /** Opens the camera again, unless it is open. */
  readonly scanAgain: () => void;
  /** Sends a code to be checked, as the camera, the hardware scanner and the typed field do. */
  readonly check: (text: string) => void;
}

/**
 * The readers of the gate screen. The camera opens as the screen opens and again with `scanAgain`,
 * with the "Scan terus" switch on its own view: with `continuous` on it stays open, checks every code
 * read and shows each verdict over the picture; with it off, the first code read closes it. "Tutup"
 * closes it and the gate screen stays, in either mode. A hardware scanner's keystroke bursts in the
 * park's ticket code format are checked all the while (a camera that is not continuous then closes);
 * other bursts are told as unreadable.
 */
export function useTicketScanner(
  preferences: GatePreferences,
  changePreferences: (change: Partial<GatePreferences>) => void,
): TicketScanner {
  const scanBloc = useBloc(ScanBloc);
  const [cameraProblem, setCameraProblem] = useState<string | null>(null);
  const screen = useRef<AbortController | null>(null);
  // The screen signal the open camera belongs to; a camera of an aborted one is closing.
  const cameraOpenFor = useRef<AbortSignal | null>(null);
  // Closes the open camera: a code read while it is not continuous is that opening's one code.
  const closeCamera = useRef<(() => void) | null>(null);
  const mode = useRef(preferences);
  mode.current = preferences;

  const check = useCallback(
    (text: string) => {
      if (!mode.current.continuous) closeCamera.current?.();
      logger.info(text);
      scanBloc.add(ScanEvent.check(text));
    },
    [scanBloc],
  );

  const scan = useCallback(
    async (screenSignal: AbortSignal) => {
      const scanner = openContinuousScanner(
        {
          ...SCANNER,
          toggle: {
            label: ScanTiketTexts.continuous,
            on: mode.current.continuous,
            onChange: (on) => changePreferences({ continuous: on }),
          },
        },
        {
          onCode: check,
          holdMs: mode.current.verdictHoldMs,
          signal: screenSignal,
          onProblem: (text) => {
            setCameraProblem(text);
            scanner.close();
          },
        },
      );
      closeCamera.current = () => scanner.close();
      const stop = followChecks(scanBloc, (state) =>
        scanner.showNotice(noticeOf(state), state.barcode ?? undefined),
      );
      // Closed by "Tutup" or by the code it read, the camera gives way to the gate screen, where a damaged
      // ticket's code can be typed.
      try {
        await scanner.closed;
      } finally {
        closeCamera.current = null;
        stop();
      }
    },
    [changePreferences, check, scanBloc],
  );

  const openCamera = useCallback(
    async (signal: AbortSignal) => {
      if (cameraOpenFor.current && !cameraOpenFor.current.aborted) return;
      cameraOpenFor.current = signal;
      setCameraProblem(null);
      try {
        await scan(signal);
      } catch (error) {
        // Aborted: the screen went away.
        if (!signal.aborted) logger.error('scanner failed', error);
      } finally {
        if (cameraOpenFor.current === signal) cameraOpenFor.current = null;
      }
    },
    [scan],
  );

  // The open scanner belongs to this screen: leaving it (also with the back button) closes the camera.
  // The first scan starts here rather than in a run-once hook so that its cleanup can close it.
  useEffect(() => {
    const controller = new AbortController();
    screen.current = controller;
    void openCamera(controller.signal);
    return () => controller.abort();
  }, [openCamera]);

  // A scanner set to lower case still reads the park's codes; a burst in no code form (keys lost, or
  // two reads run together) is told at once, so the gate never looks alive when it is not.
  useEffect(
    () =>
      listenForScannerKeys((text) => {
        const code = text.toUpperCase();
        if (isParkTicketCode(code)) check(code);
        else {
          logger.warning('scanner burst is no ticket code', text);
          scanBloc.add(ScanEvent.unreadable(text));
        }
      }),
    [check, scanBloc],
  );

  const scanAgain = useCallback(() => {
    if (screen.current) void openCamera(screen.current.signal);
  }, [openCamera]);
  return { cameraProblem, scanAgain, check };
}
