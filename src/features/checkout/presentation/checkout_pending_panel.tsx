import { Alert, AlertTitle, Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { appSettings } from '@/core/util/app_settings';
import { QuestionDialog } from '@/core/widget/question_dialog';
import { PAST_DAY_MESSAGE } from '@/features/checkout/domain/decide_send';
import { SalesTexts } from '@/features/sales/domain/sales_texts';
import { sameDay } from '@/features/sales/domain/same_day';
import { formatMoney } from '@/platform/format/format_money';
import { CheckoutTexts } from '../domain/checkout_texts';
import type { CheckoutBloc } from './checkout_bloc';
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
          <Button fullWidth={false} variant="outlined" onClick={() => bloc.add(CheckoutEvent.stopWaiting())}>
            {CheckoutTexts.stopWaiting}
          </Button>
        )}
      </div>
    );
  }
  const { pendingId, pendingRequest } = sale;
  if (pendingId === null || pendingRequest === null) return null;
  const pastDay = !sameDay(pendingRequest.date, new Date());
  return (
    <Alert severity="warning" role="region" aria-label={CheckoutTexts.pendingTitle} sx={{ mx: 2, mb: 1 }}>
      <AlertTitle>{CheckoutTexts.pendingTitle}</AlertTitle>
      <Typography variant="body2">
        {pastDay
          ? PAST_DAY_MESSAGE
          : CheckoutTexts.pendingSaid(
              `${pendingRequest.qty}`,
              formatMoney(pendingRequest.harga),
              appSettings().sendSaleId,
            )}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <Button fullWidth={false} variant="outlined" color="inherit" onClick={() => setVoiding(true)}>
          {SalesTexts.voidOnDevice}
        </Button>
        {!pastDay && (
          <Button fullWidth={false} onClick={() => bloc.add(CheckoutEvent.checkPending())}>
            {CheckoutTexts.check}
          </Button>
        )}
      </Stack>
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
    </Alert>
  );
}
