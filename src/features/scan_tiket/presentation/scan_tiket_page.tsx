import BarcodeReaderIcon from '@mui/icons-material/BarcodeReader';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CropFreeIcon from '@mui/icons-material/CropFree';
import DangerousIcon from '@mui/icons-material/Dangerous';
import { Box, Fab, Typography } from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppRoute } from '@/core/config/routes';
import { BackAppBar } from '@/core/widget/back_app_bar';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { Logger } from '@/platform/log/logger';
import { useRouter } from '@/platform/router/router_view';
import {
  type CameraScannerSettings,
  openCameraScanner,
  SCAN_CANCELLED,
} from '@/platform/scanner/camera_scanner';
import { ScanBloc } from './scan_bloc';
import { ScanEvent } from './scan_event';
import { type ScanState, ScanStatus } from './scan_state';

const SCANNER: CameraScannerSettings = {
  lineColor: '#000000',
  cancelButtonText: 'Scan',
  showFlashIcon: true,
};

const logger = new Logger('ScanTiketPage');

/** The sign over the verdict: grey before any check of this run, green when accepted, red otherwise. */
function VerdictSign({ status }: { status: ScanState['status'] }) {
  const sx = { fontSize: 100 };
  switch (status) {
    case ScanStatus.init:
      return <CropFreeIcon titleAccess="Belum ada tiket diperiksa" sx={{ ...sx, color: grey[500] }} />;
    case ScanStatus.loaded:
      return <CheckCircleIcon titleAccess="Tiket diterima" sx={{ ...sx, color: green[600] }} />;
    case ScanStatus.loading:
      return <DangerousIcon titleAccess="Memeriksa tiket" sx={{ ...sx, color: red[600] }} />;
    case ScanStatus.error:
      return <DangerousIcon titleAccess="Tiket ditolak" sx={{ ...sx, color: red[600] }} />;
  }
}

/**
 * The gate: reads a ticket's barcode with the camera, has it checked for the staff member's attraction,
 * and shows the verdict. The camera opens as the screen opens, and again with "SCAN TIKET".
 */
export function ScanTiketPage() {
  const router = useRouter<AppRoute>();
  const scanBloc = useBloc(ScanBloc);
  const scan = useBlocState(scanBloc);
  const auth = useBlocState(useBloc(AuthBloc)).auth;
  // This visit's last scanned text: the "Barcode" line starts empty on every visit.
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

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <BackAppBar title="SCAN TIKET" />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // Centred while it fits; a long message scrolls instead of being cut off at the top.
          justifyContent: 'safe center',
          textAlign: 'center',
          px: 2,
          pb: 12,
        }}
      >
        <VerdictSign status={scan.status} />
        <Box sx={{ height: 24 }} />
        <Typography variant="h4" component="p" data-testid="scan-message">
          {scan.message ?? ''}
        </Typography>
        <Box sx={{ height: 24 }} />
        <Typography>Lokasi Wahana Saya</Typography>
        <Typography variant="h4" component="p" data-testid="scan-wahana">
          {auth?.namaWahana ?? ''}
        </Typography>
        <Box sx={{ height: 24 }} />
        <Typography>Barcode</Typography>
        <Typography variant="h4" component="p" data-testid="scan-barcode" sx={{ wordBreak: 'break-all' }}>
          {lastScanned ?? ''}
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 16,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Fab
          variant="extended"
          onClick={() => {
            if (screen.current) void scanTicket(screen.current.signal);
          }}
          sx={{ px: 4, whiteSpace: 'nowrap' }}
        >
          <BarcodeReaderIcon sx={{ mr: 1 }} />
          SCAN TIKET
        </Fab>
      </Box>
    </Box>
  );
}
