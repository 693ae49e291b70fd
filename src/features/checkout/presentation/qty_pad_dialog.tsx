import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { type KeyboardEvent, memo, useState } from 'react';
import { formatMoney } from '@/platform/format/format_money';
import { useBackLayer } from '@/platform/router/use_back_layer';

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0'] as const;

/**
 * A number pad for the number of tickets, 1 up to `max`: a group of 20 is two taps instead of
 * nineteen. Digits from a keyboard work too; "OK" takes only a number in range.
 */
export const QtyPadDialog = memo(function QtyPadDialog({
  open,
  max,
  onClose,
  onDone,
}: {
  open: boolean;
  max: number;
  onClose: () => void;
  onDone: (qty: bigint) => void;
}) {
  const [typed, setTyped] = useState('');
  const qty = typed === '' ? 0 : Number(typed);
  const valid = qty >= 1 && qty <= max;
  // Typing past the limit's length can never give a valid number.
  const press = (digit: string) =>
    setTyped((before) =>
      before.length >= String(max).length ? before : (before + digit).replace(/^0+/, ''),
    );
  const erase = () => setTyped((before) => before.slice(0, -1));
  const done = () => {
    if (!valid) return;
    onDone(BigInt(qty));
    setTyped('');
  };
  const close = () => {
    onClose();
    setTyped('');
  };
  // The back button closes the pad and stays on the checkout.
  useBackLayer(open, close);
  const onKeyDown = (event: KeyboardEvent) => {
    if (/^\d$/.test(event.key)) press(event.key);
    else if (event.key === 'Backspace') erase();
    else if (event.key === 'Enter') done();
    else return;
    event.preventDefault();
  };

  return (
    <Dialog
      open={open}
      onClose={close}
      onKeyDown={onKeyDown}
      aria-labelledby="qty-pad-title"
      // The screens never scroll the page: locking its scroll would only relayout it on each open and close.
      disableScrollLock
    >
      <DialogTitle id="qty-pad-title">Jumlah Tiket</DialogTitle>
      <DialogContent sx={{ width: 280 }}>
        <Typography
          aria-live="polite"
          sx={{ fontSize: 32, fontWeight: 700, textAlign: 'right', minHeight: 48 }}
        >
          {typed === '' ? '' : formatMoney(qty)}
        </Typography>
        <Typography variant="body2" color={valid || typed === '' ? 'text.secondary' : 'error'} sx={{ mb: 1 }}>
          1 - {formatMoney(max)} tiket
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          {KEYS.map((key) =>
            key === '' ? (
              <span key="gap" />
            ) : (
              <Button key={key} variant="outlined" onClick={() => press(key)} sx={{ fontSize: 22 }}>
                {key}
              </Button>
            ),
          )}
          <Button variant="outlined" aria-label="Hapus angka" onClick={erase}>
            <BackspaceOutlinedIcon />
          </Button>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={close}>
          Batal
        </Button>
        <Button disabled={!valid} onClick={done}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
});
