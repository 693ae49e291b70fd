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
import { ScanBloc } from './scan_bloc';
import { ScanEvent } from './scan_event';

const SCANNER: CameraScannerSettings = {
  lineColor: '#000000',
  cancelButtonText: 'Scan',
  showFlashIcon: true,
};

const logger = new Logger('ScanTiketPage');

/**
 * The camera of the gate screen: it opens as the screen opens and again with `scanAgain`; each code it
 * reads is sent to be checked, and cancelling it leaves the screen. `lastScanned` is this visit's last
 * text read (null before the first).
 */
export function useTicketScanner(): { lastScanned: string | null; scanAgain: () => void } {
  const router = useRouter<AppRoute>();
  const scanBloc = useBloc(ScanBloc);
  const [lastScanned, setLastScanned] = useState<string | null>(null);
  const screen = useRef<AbortController | null>(null);

  const scanTicket = useCallback(
    async (signal: AbortSignal) => {
      let text: string;
      try {
        text = await openCameraScanner(SCANNER, { signal });
      } catch (error) {
        if (!signal.aborted) logger.error('scanner failed', error);
        return;
      }
      setLastScanned(text);
      if (text === SCAN_CANCELLED) {
        router.pop();
        return;
      }
      logger.info(text);
      scanBloc.add(ScanEvent.check(text));
    },
    [router, scanBloc],
  );

  // The open scanner belongs to this screen: leaving it (also with the back button) closes the camera.
  // The first scan starts here rather than in a run-once hook so that its cleanup can close it.
  useEffect(() => {
    const controller = new AbortController();
    screen.current = controller;
    void scanTicket(controller.signal);
    return () => controller.abort();
  }, [scanTicket]);

  const scanAgain = () => {
    if (screen.current) void scanTicket(screen.current.signal);
  };
  return { lastScanned, scanAgain };
}
