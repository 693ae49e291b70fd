import { useEffect, useRef } from 'react';
import { type AppRoute, TiketRoute } from '@/core/config/routes';
import { Toast } from '@/core/util/toast';
import { PaymentOptBloc } from '@/features/payment/presentation/payment_opt_bloc';
import { PaymentOptLoaded, type PaymentOptState } from '@/features/payment/presentation/payment_opt_state';
import type { SaleEntry } from '@/features/sales/domain/sale_entry';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import type { Tarif } from '@/features/tarif/domain/tarif';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import { useOnce } from '@/platform/react/use_once';
import { useLeaveGuard, useRouter } from '@/platform/router/router_view';
import { CheckoutTexts } from '../domain/checkout_texts';
import { CheckoutBloc } from './checkout_bloc';
import { CheckoutEvent } from './checkout_event';
import { type CheckoutState, CheckoutStatus } from './checkout_state';
import { startPaymentMethod } from './start_payment_method';

/**
 * The sale of the checkout screen for `tarif`: starts it with this tariff and the park's start method (or
 * the kept one of a draft a reload left), keeps the screen while a sale waits, and on success hands the
 * sale to the ticket screen.
 */
export function useCheckoutSale(
  tarif: Tarif,
  keptPaymentKode: string | null = null,
): { bloc: CheckoutBloc; sale: CheckoutState } {
  const router = useRouter<AppRoute>();
  // The first call of a run makes the shell send init; it is handled before the addTarif below and so
  // before the calc() that addTarif sends.
  const bloc = useBloc(CheckoutBloc);
  const sale = useBlocState(bloc);
  const paymentBloc = useBloc(PaymentOptBloc);
  const saleLog = useBloc(SaleLogBloc);
  // A sale waiting for the server must reach the ticket screen, or its tickets would never print.
  useLeaveGuard(() => {
    if (!bloc.busy) return true;
    Toast.show('info', CheckoutTexts.waitTitle, CheckoutTexts.waitSaid);
    return false;
  });

  // Each sale starts on the park's first method, whatever the last sale was paid with; once chosen
  // for this screen, a later delivery of the list leaves the staff member's choice alone.
  const startChosen = useRef(false);
  const chooseStartPayment = (payments: PaymentOptState) => {
    const start =
      payments instanceof PaymentOptLoaded ? startPaymentMethod(payments.items, keptPaymentKode) : undefined;
    if (!start || startChosen.current) return;
    startChosen.current = true;
    bloc.add(CheckoutEvent.addPayment(start));
  };
  useOnce(() => {
    bloc.add(CheckoutEvent.addTarif(tarif));
    chooseStartPayment(paymentBloc.state);
  });
  useBlocListener(paymentBloc, chooseStartPayment);

  // The sale is handed over; the next one starts with one ticket and no voucher, once this screen has
  // gone: it stays on show until the ticket screen's print is under way, and is not drawn again for that.
  const handedOver = useRef(false);
  useEffect(
    () => () => {
      if (handedOver.current) bloc.add(CheckoutEvent.nextSale());
    },
    [bloc],
  );

  // The log holds the sale since it was sent; its confirmation reaches the log a moment after this
  // state. The ticket screen gets the confirmed sale at once, so it prints without waiting for that.
  const confirmedSale = (next: CheckoutState): SaleEntry | undefined => {
    const sent = next.saleId === null ? undefined : saleLog.state.entry(next.saleId);
    if (!sent || next.barcodes === null) return undefined;
    return sent.confirmedWith(next.barcodes, new Date());
  };
  useBlocListener(bloc, (next) => {
    if (next.status === CheckoutStatus.success) {
      // The ticket screen that takes this one's place shows the sale's progress: no banner here.
      handedOver.current = true;
      if (next.saleId !== null)
        router.replace(new TiketRoute({ saleId: next.saleId, sale: confirmedSale(next) }));
    } else if (next.status === CheckoutStatus.error) {
      Toast.show('failure', CheckoutTexts.failed, next.message ?? CheckoutTexts.failedSaid);
    }
  });
  return { bloc, sale };
}
