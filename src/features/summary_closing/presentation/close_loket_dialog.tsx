/*
 * Draws a confirmation dialog that keeps no state: the parent shows it through `open`, and must
 * itself change that value in the callbacks, since neither button closes the dialog.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';

/** Asks before the summary is printed and the counter closed. */
export function CloseLoketDialog({
  open,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  /**
   * Runs for the cancel button and also for Escape or a click on the backdrop.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Dialog open={open} onClose={onCancel}>
      <DialogTitle>Tutup Loket?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Ringkasan penjualan akan di cetak dan akan diarahkan halaman masuk
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" fullWidth={false} onClick={onCancel}>
          Batal
        </Button>
        <Button fullWidth={false} onClick={onConfirm}>
          Ya, Cetak & Tutup Loket
        </Button>
      </DialogActions>
    </Dialog>
  );
}
