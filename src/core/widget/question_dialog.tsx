import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useBackLayer } from '@/platform/router/use_back_layer';

/** One answer of a question: its caption and what it does. */
export interface QuestionAnswer {
  readonly label: string;
  readonly onChoose: () => void;
}

/**
 * A question the staff member answers before anything happens: a title, a text and its answers; the
 * last answer is the one proposed. Closing the dialog (the back button, an outside tap, Escape) takes
 * `onDismiss`.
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
  return (
    <Dialog open={open} onClose={onDismiss}>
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
