import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { formatMoney } from '@/platform/format/format_money';
import { useBackLayer } from '@/platform/router/use_back_layer';
import { amountText, typedAmount } from './money_text';

/**
 * Asks for "Modal Awal", the cash the clerk starts the drawer with: `offered` is filled in (the
 * counter's last float), 0 is allowed; `onSkip`, when given, offers "Lewati".
 */
export function FloatDialog({
  open,
  loket,
  offered,
  onSave,
  onSkip,
  onCancel,
}: {
  open: boolean;
  loket: string;
  offered: bigint | null;
  onSave: (amount: bigint) => void;
  onSkip?: (() => void) | undefined;
  onCancel: () => void;
}) {
  const [text, setText] = useState(offered === null ? '' : formatMoney(offered));
  useBackLayer(open, onCancel);
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby="float-title">
      <DialogTitle id="float-title">Modal Awal</DialogTitle>
      <DialogContent>
        <DialogContentText
          sx={{ mb: 2 }}
        >{`Uang kas awal di laci loket ${loket} hari ini.`}</DialogContentText>
        <TextField
          label="Modal Awal"
          value={text}
          onChange={(event) => setText(amountText(event.target.value))}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: { startAdornment: 'Rp\u00a0' },
          }}
          autoFocus
          fullWidth
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {onSkip ? (
          <Button variant="text" fullWidth={false} onClick={onSkip}>
            Lewati
          </Button>
        ) : (
          <Button variant="text" fullWidth={false} onClick={onCancel}>
            Batal
          </Button>
        )}
        <Button variant="contained" fullWidth={false} onClick={() => onSave(typedAmount(text))}>
          Simpan
        </Button>
      </DialogActions>
    </Dialog>
  );
}
