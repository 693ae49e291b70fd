import { QuestionDialog } from './question_dialog';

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
  return (
    <QuestionDialog
      open={open}
      title={title}
      text={text}
      answers={[
        { label: cancelLabel, onChoose: onCancel },
        { label: confirmLabel, onChoose: onConfirm },
      ]}
      onDismiss={onCancel}
    />
  );
}
