import BarcodeReaderIcon from '@mui/icons-material/BarcodeReader';
import { Alert, Box, Fab, Typography } from '@mui/material';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useScreenWakeLock } from '@/platform/react/use_screen_wake_lock';
import { useIsTopRoute } from '@/platform/router/router_view';
import { GateControls } from './gate_controls';
import { GateTodayCard } from './gate_today_card';
import { ScanTiketTexts } from './scan_tiket_texts';
import { ScannedBarcode } from './scanned_barcode';
import { useFreshCheck } from './use_fresh_check';
import { useGatePreferences } from './use_gate_preferences';
import { useGateSignals } from './use_gate_signals';
import { useTicketScanner } from './use_ticket_scanner';
import { VerdictPanel } from './verdict_panel';
import { VerdictScreen } from './verdict_screen';

/**
 * The gate: reads a ticket's barcode with the camera, a hardware scanner or typed by hand, has it
 * checked for the staff member's attraction, and shows the verdict with today's checks. The camera
 * opens as the screen opens, and again with "SCAN TIKET", in the bar at the bottom; closing it shows this
 * screen, with the typed code and today's checks. The screen stays on while it is on top. A fresh verdict
 * fills the screen above that bar. The page itself follows no check: only the parts that show one are
 * drawn again, so a verdict reaches the screen (and the camera its next code) without the whole page.
 */
export function ScanTiketPage() {
  const auth = useBlocState(useBloc(AuthBloc)).auth;
  const [preferences, changePreferences] = useGatePreferences();
  const { cameraProblem, scanAgain, check } = useTicketScanner(preferences, changePreferences);
  const [fresh, dismiss] = useFreshCheck(preferences.verdictHoldMs);
  useGateSignals(preferences.muted);
  // A queue is checked with the screen on: Android would dim and lock it, and stop the camera with it.
  useScreenWakeLock(useIsTopRoute());

  return (
    <ScreenScaffold title={ScanTiketTexts.title} frame="column">
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            textAlign: 'center',
            p: 2,
          }}
        >
          {cameraProblem && (
            <Alert severity="warning" sx={{ width: '100%', textAlign: 'left' }}>
              {ScanTiketTexts.cameraProblemSaid(cameraProblem)}
            </Alert>
          )}
          <VerdictPanel covered={fresh} />
          <Box>
            <Typography>{ScanTiketTexts.myWahana}</Typography>
            <Typography variant="h5" component="p" data-testid="scan-wahana">
              {auth?.namaWahana ?? ''}
            </Typography>
          </Box>
          <Box sx={{ width: '100%' }}>
            <Typography>{ScanTiketTexts.barcode}</Typography>
            <ScannedBarcode />
          </Box>
          <GateControls preferences={preferences} onChange={changePreferences} onCheck={check} />
          <GateTodayCard />
        </Box>
        {fresh && <VerdictScreen onDismiss={dismiss} />}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          borderTop: 1,
          borderColor: 'grey.400',
          bgcolor: 'background.paper',
          px: 2,
          py: 1.5,
        }}
      >
        <Fab variant="extended" onClick={scanAgain} sx={{ px: 4, whiteSpace: 'nowrap' }}>
          <BarcodeReaderIcon sx={{ mr: 1 }} />
          {ScanTiketTexts.scanAgain}
        </Fab>
      </Box>
    </ScreenScaffold>
  );
}
