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
import { PrintingTexts } from './printing_texts';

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
              ? PrintingTexts.printing(state.current, state.total)
              : PrintingTexts.connecting}
          </Typography>
        </Box>
      )}
      <Dialog open={state.phase === 'needsGesture'} onClose={() => job.cancel()}>
        <DialogTitle>{PrintingTexts.reconnectTitle}</DialogTitle>
        <DialogContent>
          <Typography>{PrintingTexts.reconnectSaid}</Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="text" fullWidth={false} onClick={() => job.cancel()}>
            {PrintingTexts.cancel}
          </Button>
          <Button fullWidth={false} onClick={() => job.reconnect()}>
            {PrintingTexts.reconnect}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
