import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useState } from 'react';
import { useBackLayer } from '@/platform/router/use_back_layer';

/** One answer of a question: its caption and what it does. */
export interface QuestionAnswer {
  readonly label: string;
  readonly onChoose: () => void;
}

/**
 * A question the staff member answers before anything happens: a title, a text and its answers; the
 * last answer is the one proposed. Closing the dialog (the back button, an outside tap, Escape) takes
 * `onDismiss`. A closed question is not drawn at all once its closing has played: a screen draws
 * its questions again on each of its changes, and a closed Material dialog still costs its render.
 */
export function QuestionDialog({
  open,
  title,
  text,
  answers,
  onDismiss,
}: {
  open: boolean;
  title: string;
  text: string;
  answers: readonly QuestionAnswer[];
  onDismiss: () => void;
}) {
  useBackLayer(open, onDismiss);
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  if (!drawn) return null;
  return (
    <Dialog open={open} onClose={onDismiss} slotProps={{ transition: { onExited: () => setDrawn(false) } }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {answers.map((answer, index) => (
          <Button
            key={answer.label}
            variant={index === answers.length - 1 ? 'contained' : 'text'}
            fullWidth={false}
            onClick={answer.onChoose}
          >
            {answer.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
