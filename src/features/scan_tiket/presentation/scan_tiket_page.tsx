import BarcodeReaderIcon from '@mui/icons-material/BarcodeReader';
import { Box, Fab } from '@mui/material';
import { BackAppBar } from '@/core/widget/back_app_bar';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { ScanBloc } from './scan_bloc';
import { ScanVerdict } from './scan_verdict';
import { useTicketScanner } from './use_ticket_scanner';

/**
 * The gate: reads a ticket's barcode with the camera, has it checked for the staff member's attraction,
 * and shows the verdict. The camera opens as the screen opens, and again with "SCAN TIKET".
 */
export function ScanTiketPage() {
  const scan = useBlocState(useBloc(ScanBloc));
  const auth = useBlocState(useBloc(AuthBloc)).auth;
  const { lastScanned, scanAgain } = useTicketScanner();

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <BackAppBar title="SCAN TIKET" />
      <ScanVerdict scan={scan} namaWahana={auth?.namaWahana ?? ''} lastScanned={lastScanned ?? ''} />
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
