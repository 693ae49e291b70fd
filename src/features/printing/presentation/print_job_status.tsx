import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  LinearProgress,
  Typography,
} from '@mui/material';
import type { PrintJob, PrintJobState } from './print_job';

/**
 * What a running print job shows: its progress ("Mencetak 2 dari 4"), its text at the start of the line
 * so that it stays put as it changes, and the question to reconnect when the printer can be reached
 * only after a tap.
 */
export function PrintJobStatus({ job, state }: { job: PrintJob; state: PrintJobState }) {
  return (
    <>
      {(state.phase === 'connecting' || state.phase === 'printing') && (
        <Box aria-live="polite" sx={{ px: 2, py: 1 }}>
          <LinearProgress
            variant={state.phase === 'printing' ? 'determinate' : 'indeterminate'}
            value={state.phase === 'printing' ? (100 * (state.current - 1)) / state.total : 0}
          />
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            {state.phase === 'printing'
              ? `Mencetak ${state.current} dari ${state.total}`
              : 'Menghubungkan ke printer'}
          </Typography>
        </Box>
      )}
      <Dialog open={state.phase === 'needsGesture'} onClose={() => job.cancel()}>
        <DialogTitle>Printer perlu dihubungkan ulang</DialogTitle>
        <DialogContent>
          <Typography>Browser meminta satu ketukan sebelum menghubungi printer lagi.</Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="text" fullWidth={false} onClick={() => job.cancel()}>
            Batal
          </Button>
          <Button fullWidth={false} onClick={() => job.reconnect()}>
            Hubungkan ulang
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
