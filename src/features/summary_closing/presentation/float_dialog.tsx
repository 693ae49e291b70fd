/*
 * The dialog keeps the amount as grouped text while the clerk types and turns it into a bigint
 * only on save. Each change passes through amountText, which drops everything but digits and
 * groups them again; typedAmount reads the same text back for onSave.
 */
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
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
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
  /**
   * An emptied field is saved as 0n, since typedAmount gives 0 when there are no digits.
   */
  onSave: (amount: bigint) => void;
  onSkip?: (() => void) | undefined;
  /**
   * Also runs when the dialog closes itself, as on Escape, even where the skip button has taken
   * the cancel button's place.
   */
  onCancel: () => void;
}) {
  // Read on the first render only: a later change of `offered` does not alter the text while the
  // dialog stays mounted.
  const [text, setText] = useState(offered === null ? '' : formatMoney(offered));
  useBackLayer(open, onCancel);
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby="float-title">
      <DialogTitle id="float-title">{T.float}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{T.floatSaid(loket)}</DialogContentText>
        <TextField
          label={T.float}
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
            {T.skip}
          </Button>
        ) : (
          <Button variant="text" fullWidth={false} onClick={onCancel}>
            {T.cancel}
          </Button>
        )}
        <Button variant="contained" fullWidth={false} onClick={() => onSave(typedAmount(text))}>
          {T.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
