import { CommonTexts } from '@/core/util/common_texts';
import { QuestionDialog } from './question_dialog';

/** A question before an action: the back button, a tap outside and "Batal" all cancel. */
export function ConfirmDialog({
  open,
  title,
  text,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  title: string;
  text: string;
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
        { label: CommonTexts.cancel, onChoose: onCancel },
        { label: confirmLabel, onChoose: onConfirm },
      ]}
      onDismiss={onCancel}
    />
  );
}
