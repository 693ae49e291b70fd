import { type ReactNode, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import {
  type AppRoute,
  ChangeLoketRoute,
  type CheckoutRouteArgs,
  ChooseVoucherRoute,
} from '@/core/config/routes';
import { appSettings } from '@/core/util/app_settings';
import { ClockBanner } from '@/core/util/clock_banner';
import { NumberPadDialog, type NumberPadOpener } from '@/core/widget/number_pad_dialog';
import { PlainAlert } from '@/core/widget/plain_alert';
import { PlainSpinner } from '@/core/widget/plain_spinner';
import { QuestionDialog } from '@/core/widget/question_dialog';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import type { PaymentOpt } from '@/features/payment/domain/payment_opt';
import type { Tarif } from '@/features/tarif/domain/tarif';
import { TarifBloc } from '@/features/tarif/presentation/tarif_bloc';
import { TarifLoaded } from '@/features/tarif/presentation/tarif_state';
import { VoucherBloc } from '@/features/voucher/presentation/voucher_bloc';
import { VoucherStatus } from '@/features/voucher/presentation/voucher_state';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { formatMoney } from '@/platform/format/format_money';
import { useIsTopRoute, useRouter } from '@/platform/router/router_view';
import { CheckoutTexts } from '../domain/checkout_texts';
import { CashCard } from './cash_card';
import { CheckoutAskDialog } from './checkout_ask_dialog';
import { checkoutDraft } from './checkout_draft';
import { CheckoutEvent } from './checkout_event';
import { CheckoutPayBar } from './checkout_pay_bar';
import { CheckoutPendingPanel } from './checkout_pending_panel';
import { type CheckoutState, CheckoutStatus } from './checkout_state';
import { CheckoutTotalsCard } from './checkout_totals_card';
import { isCashPayment } from './is_cash_payment';
import { LoketCard } from './loket_card';
import type { PaymentSlotProps } from './payment_slot';
import { TarifQtyCard } from './tarif_qty_card';
import { type RestoredDraft, useCheckoutDraft } from './use_checkout_draft';
import { useCheckoutSale } from './use_checkout_sale';
import { useHeldFor } from './use_held_for';
import { VoucherCard } from './voucher_card';
import './checkout_page.css';

/** The cash taken, the total while none was typed; null for a method that takes no cash. */
const receivedOf = (sale: CheckoutState): bigint | null =>
  isCashPayment(sale.paymentMethod) ? (sale.received ?? sale.total ?? 0n) : null;

/** How long a sale waits for its answer before the wait is drawn. */
const WAIT_DRAWN_AFTER_MS = 150;

/** Cash taken this far above the total is more likely a slip of the finger than a note: it is asked. */
const CHECK_RECEIVED_ABOVE = 10_000_000n;

/**
 * Where one sale is put together and paid: counter, tariff, number of tickets, voucher and amounts
 * scroll above the payment methods and a bar with the total and "BAYAR", which stay in view. Everything
 * but the tariff's details lives in `CheckoutBloc`; on success the ticket screen takes this screen's
 * place. The payment list is another feature's part, given as a slot. After a reload the screen comes
 * back with only the tariff's id: it finds the tariff in the stored list and puts the kept draft back.
 */
export function CheckoutPage({
  args,
  paymentList,
}: {
  args: CheckoutRouteArgs;
  paymentList: (choice: PaymentSlotProps) => ReactNode;
}) {
  return 'tarif' in args ? (
    <CheckoutSale tarif={args.tarif} restored={undefined} paymentList={paymentList} />
  ) : (
    <RestoredCheckout tarifId={args.tarifId} paymentList={paymentList} />
  );
}

/** The checkout a reload reopened: its tariff and the kept draft's voucher are looked up first. */
function RestoredCheckout({
  tarifId,
  paymentList,
}: {
  tarifId: string;
  paymentList: (choice: PaymentSlotProps) => ReactNode;
}) {
  const tarifs = useBlocState(useBloc(TarifBloc));
  const vouchers = useBlocState(useBloc(VoucherBloc));
  // Read before the screen keeps a draft of its own.
  const [draft] = useState(() => checkoutDraft.load(tarifId));
  const tarif =
    tarifs instanceof TarifLoaded
      ? (tarifs.list.find((item) => item.TarifID === tarifId) ?? null)
      : undefined;
  const voucherWanted = draft?.voucherId ?? null;
  const vouchersReady = voucherWanted === null || vouchers.status === VoucherStatus.loaded;
  if (!tarif || !vouchersReady)
    return (
      <ScreenScaffold title={CheckoutTexts.title} frame="column">
        {tarif === null ? (
          <PlainAlert severity="warning">{CheckoutTexts.tarifNotFound}</PlainAlert>
        ) : (
          <div className="checkout-loading">
            <PlainSpinner label={CheckoutTexts.loadingTarif} />
          </div>
        )}
      </ScreenScaffold>
    );
  const voucher = vouchers.vouchers?.find((item) => item.idVoucher === voucherWanted);
  return <CheckoutSale tarif={tarif} restored={draft && { draft, voucher }} paymentList={paymentList} />;
}

interface CheckoutSaleProps {
  readonly tarif: Tarif;
  readonly restored: RestoredDraft | undefined;
  readonly paymentList: (choice: PaymentSlotProps) => ReactNode;
}

/** The checkout of a tariff at hand; the frame and its app bar stay still while the sale changes. */
function CheckoutSale(props: CheckoutSaleProps) {
  return (
    <ScreenScaffold title={CheckoutTexts.title} frame="column">
      <CheckoutContent {...props} />
    </ScreenScaffold>
  );
}

/**
 * The places of the cards in the checkout's first frame, before their content; its own key, so that the
 * cards are new elements in their places rather than these boxes moved.
 */
const CARDS_SKELETON = (
  <div key="skeleton" className="checkout-cards" aria-busy>
    <div className="checkout-skeleton tall" />
    <div className="checkout-skeleton tall" />
    <div className="checkout-skeleton" />
  </div>
);

/**
 * The screen's body, drawn again on each change of the sale: its cards only when their part changed. On
 * opening, the payment methods and the pay bar are drawn in the tap's own frame, where they stay, with
 * the cards' places; the cards follow a frame later, so "BELI" paints the screen's final layout at once
 * instead of after the whole sale's first render.
 */
function CheckoutContent({ tarif, restored, paymentList }: CheckoutSaleProps) {
  // A screen drawn ahead, hidden, draws its cards at once: that is what warms them for the first sale.
  const cardsDrawn = useDeferredValue(true, !useIsTopRoute());
  const router = useRouter<AppRoute>();
  const { bloc, sale } = useCheckoutSale(tarif, restored?.draft.paymentKode ?? null);
  useCheckoutDraft(bloc, sale, tarif, restored);
  const { auth } = useBlocState(useBloc(AuthBloc));
  const pad = useRef<NumberPadOpener>(null);
  // While a checkout waits the sale stays as it was sent, so the tickets match what was paid. The wait
  // is drawn (BAYAR's ring, the cards locked) once it lasts: most answers come sooner, and the screen
  // then goes to the ticket screen without that render, which would still be under way as the answer
  // came and hold up its confirmation and first ticket. Until then the bloc refuses a second checkout
  // and the cards refuse taps, against its state.
  const waitHeld = useHeldFor(sale.paying, WAIT_DRAWN_AFTER_MS);
  // A sale handed to the ticket screen leaves this screen as it was drawn (the ticket screen takes its
  // place once its print is under way): unlocking the cards first would be a long render for nothing.
  const drawnBefore = useRef(false);
  const paying = sale.status === CheckoutStatus.success ? drawnBefore.current : waitHeld;
  drawnBefore.current = paying;
  // The sale as the cards draw it, a frame behind the bloc: a tap first paints its own answer (the pad
  // closing, "BAYAR" waiting) and the cards follow in the next frame. What is sent is the bloc's state.
  const shown = useDeferredValue(sale);
  const total = shown.total ?? 0n;
  const received = receivedOf(shown);
  const [askReceived, setAskReceived] = useState(false);
  // Stable, so the cards that did not change skip their render when the sale does: a tap then paints
  // its answer without the whole screen being drawn again.
  // The cards lock with "BAYAR", in one render: drawn a frame later, that render would still be under
  // way when the answer comes. A tap on them before it is refused here, against the bloc's state.
  const locked = paying;
  const on = useMemo(() => {
    const unlessPaying =
      <A extends unknown[]>(act: (...args: A) => void) =>
      (...args: A) => {
        if (!bloc.state.paying) act(...args);
      };
    return {
      pay: () => bloc.add(CheckoutEvent.checkout()),
      tapLoket: unlessPaying(() => void router.push(new ChangeLoketRoute())),
      addQty: unlessPaying(() => bloc.add(CheckoutEvent.addQty())),
      removeQty: unlessPaying(() => bloc.add(CheckoutEvent.removeQty())),
      openPad: unlessPaying(() => pad.current?.open()),
      typedQty: (qty: bigint) => bloc.add(CheckoutEvent.setQty(qty)),
      chooseVoucher: unlessPaying(
        () =>
          void router.push(
            new ChooseVoucherRoute({ onChoose: (voucher) => bloc.add(CheckoutEvent.addVoucher(voucher)) }),
          ),
      ),
      clearVoucher: unlessPaying(() => bloc.add(CheckoutEvent.clearVoucher())),
      received: unlessPaying((amount: bigint | null) => bloc.add(CheckoutEvent.setReceived(amount))),
      choosePayment: unlessPaying((payment: PaymentOpt) => bloc.add(CheckoutEvent.addPayment(payment))),
    };
  }, [bloc, router]);
  const tapPay = useCallback(() => {
    const now = receivedOf(bloc.state);
    if (now !== null && now > (bloc.state.total ?? 0n) + CHECK_RECEIVED_ABOVE) setAskReceived(true);
    else on.pay();
  }, [bloc, on]);
  const hasLoket = !!auth?.loket?.trim();
  const loketCard = <LoketCard loket={auth?.loket} disabled={locked} onTap={on.tapLoket} />;
  return (
    <div className="checkout-sale">
      <ClockBanner />
      {!cardsDrawn ? (
        CARDS_SKELETON
      ) : (
        <div key="cards" className="checkout-cards">
          {/* The counter leads the cards only while none is set: once set, it is seldom changed. */}
          {!hasLoket && loketCard}
          <TarifQtyCard
            tarif={tarif}
            qty={shown.qty ?? 0n}
            max={BigInt(appSettings().maxTickets)}
            disabled={locked}
            onAdd={on.addQty}
            onRemove={on.removeQty}
            onTapQty={on.openPad}
          />
          {/* A typed field follows its own value at once, or what is typed would be lost; the total it
            starts from follows with the other cards. For a method without cash, the card keeps its
            place and the amount to ask for stands in it. */}
          <div className="checkout-cash-slot">
            <CashCard
              total={total}
              received={sale.received}
              disabled={locked || received === null}
              hidden={received === null}
              onReceived={on.received}
            />
            {received === null && shown.paymentMethod !== null && (
              <div className="checkout-noncash">
                <p className="checkout-noncash-method">{`Dibayar dengan ${shown.paymentMethod.nama ?? ''}`}</p>
                <p className="checkout-noncash-amount">{`Rp ${formatMoney(total)}`}</p>
              </div>
            )}
          </div>
          <VoucherCard
            voucher={shown.voucher}
            disabled={locked}
            onChoose={on.chooseVoucher}
            onClear={on.clearVoucher}
          />
          <CheckoutTotalsCard qty={shown.qty ?? 0n} subtotal={shown.subtotal ?? 0n} disc={shown.disc ?? 0n} />
          {hasLoket && loketCard}
        </div>
      )}
      <CheckoutPendingPanel bloc={bloc} sale={sale} waitDrawn={paying} />
      {paymentList({
        chosen: shown.paymentMethod,
        disabled: locked,
        onChoose: on.choosePayment,
      })}
      <CheckoutPayBar
        paymentName={shown.paymentMethod === null ? null : (shown.paymentMethod.nama ?? '')}
        total={total}
        received={received}
        paying={paying}
        onPay={tapPay}
      />
      <QuestionDialog
        open={askReceived}
        title={CheckoutTexts.receivedQuestion}
        text={CheckoutTexts.receivedSaid(formatMoney(received ?? 0n), formatMoney(total))}
        onDismiss={() => setAskReceived(false)}
        answers={[
          { label: CheckoutTexts.receivedChange, onChoose: () => setAskReceived(false) },
          {
            label: CheckoutTexts.receivedPay,
            onChoose: () => {
              setAskReceived(false);
              on.pay();
            },
          },
        ]}
      />
      <NumberPadDialog
        ref={pad}
        title={CheckoutTexts.qtyPadTitle}
        unit={CheckoutTexts.qtyPadUnit}
        min={1}
        max={appSettings().maxTickets}
        onDone={on.typedQty}
      />
      <CheckoutAskDialog bloc={bloc} sale={sale} />
    </div>
  );
}
