import BarcodeReaderIcon from '@mui/icons-material/BarcodeReader';
import { Alert, Box, Fab, Typography } from '@mui/material';
import { BackAppBar } from '@/core/widget/back_app_bar';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { GateControls } from './gate_controls';
import { GateTodayCard } from './gate_today_card';
import { ScanBloc } from './scan_bloc';
import { ScanVerdict } from './scan_verdict';
import { useGatePreferences } from './use_gate_preferences';
import { useGateSignals } from './use_gate_signals';
import { useTicketScanner } from './use_ticket_scanner';

/**
 * The gate: reads a ticket's barcode with the camera, a hardware scanner or typed by hand, has it
 * checked for the staff member's attraction, and shows the verdict with today's checks. The camera
 * opens as the screen opens, and again with "SCAN TIKET".
 */
export function ScanTiketPage() {
  const scan = useBlocState(useBloc(ScanBloc));
  const auth = useBlocState(useBloc(AuthBloc)).auth;
  const [preferences, changePreferences] = useGatePreferences();
  const { lastScanned, cameraProblem, scanAgain, check } = useTicketScanner(preferences);
  useGateSignals(preferences.muted);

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
          gap: 2,
          textAlign: 'center',
          px: 2,
          pt: 2,
          pb: 12,
        }}
      >
        {cameraProblem && (
          <Alert severity="warning" sx={{ width: '100%', textAlign: 'left' }}>
            {cameraProblem}. Pemindai dan kode yang diketik tetap bisa dipakai.
          </Alert>
        )}
        <ScanVerdict scan={scan} />
        <Box>
          <Typography>Lokasi Wahana Saya</Typography>
          <Typography variant="h5" component="p" data-testid="scan-wahana">
            {auth?.namaWahana ?? ''}
          </Typography>
        </Box>
        <Box sx={{ width: '100%' }}>
          <Typography>Barcode</Typography>
          <Typography variant="h5" component="p" data-testid="scan-barcode" sx={{ wordBreak: 'break-all' }}>
            {lastScanned ?? ''}
          </Typography>
        </Box>
        <GateControls preferences={preferences} onChange={changePreferences} onCheck={check} />
        <GateTodayCard today={scan.today} />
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
        <Fab variant="extended" onClick={scanAgain} sx={{ px: 4, whiteSpace: 'nowrap' }}>
          <BarcodeReaderIcon sx={{ mr: 1 }} />
          SCAN TIKET
        </Fab>
      </Box>
    </Box>
  );
}
