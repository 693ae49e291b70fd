import { PlainDialog } from './plain_dialog';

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
  return (
    <PlainDialog
      open={open}
      title={title}
      onClose={onDismiss}
      actions={answers.map((answer, index) => (
        <button
          key={answer.label}
          type="button"
          className={index === answers.length - 1 ? 'plain-text-button proposed' : 'plain-text-button'}
          onClick={answer.onChoose}
        >
          {answer.label}
        </button>
      ))}
    >
      <p className="plain-dialog-text">{text}</p>
    </PlainDialog>
  );
}
