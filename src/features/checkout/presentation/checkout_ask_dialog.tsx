/*
 * Asks the staff member what to do about an unconfirmed sale before the checkout goes on.
 * `sale.ask` opens at most one of two dialogs: the first offers to go back, void or check, the
 * second serves both `confirmResend` and `confirmCheck` and names the pending sale's time, tickets
 * and total. The answers only add events to `bloc`; a dialog is open or closed by the state alone,
 * with no state kept here.
 */
import { QuestionDialog } from '@/core/widget/question_dialog';
import { askServerStaffText } from '@/features/sales/domain/ask_server_staff_text';
import { SalesTexts } from '@/features/sales/domain/sales_texts';
import { CheckoutTexts } from '../domain/checkout_texts';
import type { CheckoutBloc } from './checkout_bloc';
import { CheckoutEvent } from './checkout_event';
import { CheckoutAsk, type CheckoutState } from './checkout_state';

/** The question of an unconfirmed last sale, asked before anything new is sent. */
export function CheckoutAskDialog({ bloc, sale }: { bloc: CheckoutBloc; sale: CheckoutState }) {
  // Shared by `onDismiss` and the back and cancel answers, so every way out of either question
  // adds the same event.
  const dismiss = () => bloc.add(CheckoutEvent.dismissAsk());
  const pending = sale.pendingRequest;
  return (
    <>
      <QuestionDialog
        open={sale.ask === CheckoutAsk.checkPending}
        title={CheckoutTexts.earlierPendingTitle}
        text={CheckoutTexts.earlierPendingSaid(SalesTexts.voidOnDeviceSaid)}
        onDismiss={dismiss}
        answers={[
          { label: CheckoutTexts.back, onChoose: dismiss },
          { label: SalesTexts.voidOnDevice, onChoose: () => bloc.add(CheckoutEvent.voidPending()) },
          { label: CheckoutTexts.check, onChoose: () => bloc.add(CheckoutEvent.checkPending()) },
        ]}
      />
      <QuestionDialog
        open={sale.ask === CheckoutAsk.confirmResend || sale.ask === CheckoutAsk.confirmCheck}
        title={CheckoutTexts.resendQuestion}
        text={
          pending === null
            ? ''
            : askServerStaffText({ at: pending.date, qty: pending.qty, total: pending.harga })
        }
        onDismiss={dismiss}
        answers={[
          { label: CheckoutTexts.cancel, onChoose: dismiss },
          { label: CheckoutTexts.resend, onChoose: () => bloc.add(CheckoutEvent.sendAnyway()) },
        ]}
      />
    </>
  );
}
