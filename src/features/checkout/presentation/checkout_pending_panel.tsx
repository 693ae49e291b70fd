import { useState } from 'react';
import { appSettings } from '@/core/util/app_settings';
import { PlainAlert } from '@/core/widget/plain_alert';
import { QuestionDialog } from '@/core/widget/question_dialog';
import { PAST_DAY_MESSAGE } from '@/features/checkout/domain/decide_send';
import { SalesTexts } from '@/features/sales/domain/sales_texts';
import { sameDay } from '@/features/sales/domain/same_day';
import { formatMoney } from '@/platform/format/format_money';
import { CheckoutTexts } from '../domain/checkout_texts';
import type { CheckoutBloc } from './checkout_bloc';
import '@/core/widget/plain_text_button.css';
import { CheckoutEvent } from './checkout_event';
import type { CheckoutState } from './checkout_state';
import { useHeldFor } from './use_held_for';

/** How long a sale waits for its answer before the staff member may stop waiting. */
export const STOP_WAITING_AFTER_MS = 5_000;

/**
 * The sale whose answer has not come: while it waits, "Berhenti menunggu" after a while; once it is
 * unconfirmed, a panel until it is resolved, with "Periksa" (the same sale again under its id) and
 * "Batalkan di perangkat ini". One of an earlier day is never sent again: only giving it up is offered.
 */
export function CheckoutPendingPanel({
  bloc,
  sale,
  waitDrawn,
}: {
  bloc: CheckoutBloc;
  sale: CheckoutState;
  /**
   * Whether the screen draws the wait: only once it lasts, and until the screen leaves after a sale it
   * handed on. Until then the panel stays as it was (the bloc refuses taps).
   */
  waitDrawn: boolean;
}) {
  const longWait = useHeldFor(sale.paying, STOP_WAITING_AFTER_MS);
  const [voiding, setVoiding] = useState(false);
  if (waitDrawn) {
    return (
      <div className="checkout-wait">
        <p className="checkout-wait-text" aria-live="polite">
          {CheckoutTexts.waiting}
        </p>
        {longWait && (
          <button
            type="button"
            className="plain-text-button outlined"
            onClick={() => bloc.add(CheckoutEvent.stopWaiting())}
          >
            {CheckoutTexts.stopWaiting}
          </button>
        )}
      </div>
    );
  }
  const { pendingId, pendingRequest } = sale;
  if (pendingId === null || pendingRequest === null) return null;
  const pastDay = !sameDay(pendingRequest.date, new Date());
  return (
    <div className="checkout-pending">
      <PlainAlert severity="warning" region={CheckoutTexts.pendingTitle}>
        <p className="checkout-pending-title">{CheckoutTexts.pendingTitle}</p>
        <p className="checkout-pending-text">
          {pastDay
            ? PAST_DAY_MESSAGE
            : CheckoutTexts.pendingSaid(
                `${pendingRequest.qty}`,
                formatMoney(pendingRequest.harga),
                appSettings().sendSaleId,
              )}
        </p>
        <div className="checkout-pending-actions">
          <button
            type="button"
            className="plain-text-button outlined inherit"
            onClick={() => setVoiding(true)}
          >
            {SalesTexts.voidOnDevice}
          </button>
          {!pastDay && (
            <button
              type="button"
              className="plain-text-button proposed"
              onClick={() => bloc.add(CheckoutEvent.checkPending())}
            >
              {CheckoutTexts.check}
            </button>
          )}
        </div>
        <QuestionDialog
          open={voiding}
          title={`${SalesTexts.voidOnDevice}?`}
          text={SalesTexts.voidOnDeviceSaid}
          onDismiss={() => setVoiding(false)}
          answers={[
            { label: CheckoutTexts.back, onChoose: () => setVoiding(false) },
            {
              label: SalesTexts.voidOnDevice,
              onChoose: () => {
                setVoiding(false);
                bloc.add(CheckoutEvent.voidPending());
              },
            },
          ]}
        />
      </PlainAlert>
    </div>
  );
}
