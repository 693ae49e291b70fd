import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { NumberPadDialog, type NumberPadOpener } from '@/core/widget/number_pad_dialog';
import { formatMoney } from '@/platform/format/format_money';
import { useBackLayer } from '@/platform/router/use_back_layer';
import { cashBalance, piecesTotal } from '../domain/cash_balance';
import { DENOMINATIONS, type Denomination, denominationLabel } from '../domain/cash_denominations';
import type { CashDraft } from '../domain/cash_draft';
import type { CashPiece } from '../domain/cash_piece';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import { CashFigures } from './cash_figures';
import { amountText, typedAmount } from './money_text';

/** What a count found: the amount, the notes and coins (empty when typed as one amount) and the note. */
export interface CountResult {
  readonly counted: bigint;
  readonly pieces: readonly CashPiece[];
  readonly note: string;
}

/** Enough for any drawer, and few enough digits to type. */
const MAX_PIECES = 9999;

/**
 * "Hitung Kas": the drawer counted note by note and coin by coin (− / +, or the count typed on the
 * number pad), or "Kas
 * Dihitung" typed as one amount, with the drawer's figures live above; "Catatan" is required when the
 * difference is over the tolerance. It starts from `draft`, a count under way kept earlier, and hands
 * each change to `onDraft`, so that a reload does not lose what was counted.
 */
export function CashCountDialog({
  open,
  float,
  cashSales,
  deviceCashSales,
  tolerance,
  draft,
  onDraft,
  onSave,
  onCancel,
}: {
  open: boolean;
  float: bigint;
  cashSales: bigint;
  deviceCashSales: bigint;
  tolerance: bigint;
  draft: CashDraft | null;
  onDraft: (draft: CashDraft) => void;
  onSave: (result: CountResult) => void;
  onCancel: () => void;
}) {
  const [mode, setMode] = useState<'pieces' | 'total'>(draft?.mode ?? 'pieces');
  const [counts, setCounts] = useState<Readonly<Record<string, number>>>(draft?.counts ?? {});
  const [totalText, setTotalText] = useState(draft?.totalText ?? '');
  const [note, setNote] = useState(draft?.note ?? '');
  // Each change is kept; the first run only repeats the draft it started from.
  const started = useRef(false);
  const keep = useRef(onDraft);
  keep.current = onDraft;
  useEffect(() => {
    if (started.current) keep.current({ mode, counts, totalText, note });
    started.current = true;
  }, [mode, counts, totalText, note]);
  // The number pad types the count of the note or coin whose count was tapped.
  const pad = useRef<NumberPadOpener>(null);
  const [padFor, setPadFor] = useState<Denomination>(DENOMINATIONS[0]!);
  useBackLayer(open, onCancel);
  const pieces = DENOMINATIONS.map((d) => ({ denomination: d.key, count: counts[d.key] ?? 0 })).filter(
    (piece) => piece.count > 0,
  );
  const counted = mode === 'pieces' ? piecesTotal(pieces) : typedAmount(totalText);
  const balance = cashBalance({ float, cashSales, counted, tolerance });
  const noteMissing = balance.noteRequired && note.trim() === '';
  const setCount = (key: string, count: number) =>
    setCounts((before) => ({ ...before, [key]: Math.max(0, Math.min(MAX_PIECES, count)) }));

  return (
    // The number pad is a dialog of its own over this one: it takes the focus while it is open.
    <Dialog open={open} onClose={onCancel} fullScreen aria-labelledby="count-title" disableEnforceFocus>
      <DialogTitle id="count-title">{T.countCash}</DialogTitle>
      <DialogContent dividers sx={{ px: 2 }}>
        <Box sx={{ mb: 2 }}>
          <CashFigures
            float={float}
            cashSales={cashSales}
            deviceCashSales={deviceCashSales}
            counted={counted}
            balance={balance}
          />
        </Box>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={mode}
          onChange={(_event, next: 'pieces' | 'total' | null) => next && setMode(next)}
          sx={{ mb: 2 }}
        >
          <ToggleButton value="pieces">{T.byPieces}</ToggleButton>
          <ToggleButton value="total">{T.counted}</ToggleButton>
        </ToggleButtonGroup>
        {mode === 'pieces' ? (
          <Stack component="ul" spacing={0.5} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {DENOMINATIONS.map((denomination) => {
              const label = denominationLabel(denomination);
              const count = counts[denomination.key] ?? 0;
              return (
                <Box
                  component="li"
                  key={denomination.key}
                  aria-label={label}
                  sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}
                >
                  <Typography sx={{ flex: 1, minWidth: 0 }}>{label}</Typography>
                  <IconButton
                    aria-label={T.fewer(label)}
                    onClick={() => setCount(denomination.key, count - 1)}
                  >
                    <RemoveIcon />
                  </IconButton>
                  <Button
                    variant="outlined"
                    fullWidth={false}
                    aria-label={T.pieces(label)}
                    onClick={() => {
                      setPadFor(denomination);
                      pad.current?.open();
                    }}
                    sx={{ minWidth: 64, px: 1 }}
                  >
                    {String(count)}
                  </Button>
                  <IconButton
                    aria-label={T.more(label)}
                    onClick={() => setCount(denomination.key, count + 1)}
                  >
                    <AddIcon />
                  </IconButton>
                  <Typography sx={{ width: 84, textAlign: 'right' }}>
                    {formatMoney(BigInt(count) * denomination.value)}
                  </Typography>
                </Box>
              );
            })}
          </Stack>
        ) : (
          <TextField
            label={T.counted}
            value={totalText}
            onChange={(event) => setTotalText(amountText(event.target.value))}
            slotProps={{ htmlInput: { inputMode: 'numeric' }, input: { startAdornment: 'Rp\u00a0' } }}
            fullWidth
          />
        )}
        <TextField
          label={T.noteLabel}
          value={note}
          onChange={(event) => setNote(event.target.value)}
          required={balance.noteRequired}
          error={noteMissing}
          helperText={noteMissing ? T.noteRequired : undefined}
          multiline
          fullWidth
          sx={{ mt: 2 }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" fullWidth={false} onClick={onCancel}>
          {T.cancel}
        </Button>
        <Button
          variant="contained"
          fullWidth={false}
          disabled={noteMissing}
          onClick={() => onSave({ counted, pieces: mode === 'pieces' ? pieces : [], note: note.trim() })}
        >
          {T.save}
        </Button>
      </DialogActions>
      <NumberPadDialog
        ref={pad}
        title={T.pieces(denominationLabel(padFor))}
        unit={padFor.coin ? T.coins : T.notes}
        min={0}
        max={MAX_PIECES}
        onDone={(typed) => setCount(padFor.key, Number(typed))}
      />
    </Dialog>
  );
}
