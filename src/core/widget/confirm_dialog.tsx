import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useBackLayer } from '@/platform/router/use_back_layer';

/** A question before an action: the back button, a tap outside and `cancelLabel` all cancel. */
export function ConfirmDialog({
  open,
  title,
  text,
  cancelLabel = 'Batal',
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  title: string;
  text: string;
  cancelLabel?: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  useBackLayer(open, onCancel);
  return (
    <Dialog open={open} onClose={onCancel}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" fullWidth={false} onClick={onCancel}>
          {cancelLabel}
        </Button>
        <Button fullWidth={false} onClick={onConfirm}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
