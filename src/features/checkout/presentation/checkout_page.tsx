import { Box, Stack, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import {
  type AppRoute,
  ChangeLoketRoute,
  type CheckoutRouteArgs,
  ChooseVoucherRoute,
} from '@/core/config/routes';
import { appSettings } from '@/core/util/app_settings';
import { QuestionDialog } from '@/core/widget/question_dialog';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { formatMoney } from '@/platform/format/format_money';
import { useRouter } from '@/platform/router/router_view';
import { CashCard } from './cash_card';
import { CheckoutAskDialog } from './checkout_ask_dialog';
import { CheckoutEvent } from './checkout_event';
import { CheckoutPayBar } from './checkout_pay_bar';
import { CheckoutTotalsCard } from './checkout_totals_card';
import { isCashPayment } from './is_cash_payment';
import { LoketCard } from './loket_card';
import type { PaymentSlotProps } from './payment_slot';
import { QtyPadDialog } from './qty_pad_dialog';
import { TarifQtyCard } from './tarif_qty_card';
import { useCheckoutSale } from './use_checkout_sale';
import { VoucherCard } from './voucher_card';

/** Cash taken this far above the total is more likely a slip of the finger than a note: it is asked. */
const CHECK_RECEIVED_ABOVE = 10_000_000n;

/**
 * Where one sale is put together and paid: counter, tariff, number of tickets, voucher and amounts
 * scroll above the payment methods and a bar with the total and "BAYAR", which stay in view. Everything but the
 * tariff's details lives in `CheckoutBloc`; on success the ticket screen takes this screen's place.
 * The payment list is another feature's part, given as a slot.
 */
export function CheckoutPage({
  args,
  paymentList,
}: {
  args: CheckoutRouteArgs;
  paymentList: (choice: PaymentSlotProps) => ReactNode;
}) {
  const { tarif } = args;
  const router = useRouter<AppRoute>();
  const { bloc, sale } = useCheckoutSale(tarif);
  const { auth } = useBlocState(useBloc(AuthBloc));
  const [padOpen, setPadOpen] = useState(false);
  // While a checkout waits the sale stays as it was sent, so the tickets match what was paid.
  const { paying } = sale;
  const total = sale.total ?? 0n;
  const cash = isCashPayment(sale.paymentMethod);
  const received = cash ? (sale.received ?? total) : null;
  const [askReceived, setAskReceived] = useState(false);
  const pay = () => bloc.add(CheckoutEvent.checkout());
  const chooseVoucher = () =>
    void router.push(
      new ChooseVoucherRoute({ onChoose: (voucher) => bloc.add(CheckoutEvent.addVoucher(voucher)) }),
    );
  return (
    <ScreenScaffold title="Pembayaran" frame="column">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Stack spacing={2} sx={{ p: 2 }}>
          <LoketCard
            loket={auth?.loket}
            disabled={paying}
            onTap={() => void router.push(new ChangeLoketRoute())}
          />
          <TarifQtyCard
            tarif={tarif}
            qty={sale.qty ?? 0n}
            max={BigInt(appSettings().maxTickets)}
            disabled={paying}
            onAdd={() => bloc.add(CheckoutEvent.addQty())}
            onRemove={() => bloc.add(CheckoutEvent.removeQty())}
            onTapQty={() => setPadOpen(true)}
          />
          <VoucherCard
            voucher={sale.voucher}
            disabled={paying}
            onChoose={chooseVoucher}
            onClear={() => bloc.add(CheckoutEvent.clearVoucher())}
          />
          <CheckoutTotalsCard sale={sale} />
          {cash && (
            <CashCard
              total={total}
              received={sale.received}
              disabled={paying}
              onReceived={(amount) => bloc.add(CheckoutEvent.setReceived(amount))}
            />
          )}
        </Stack>
      </Box>
      {paying && (
        <Typography aria-live="polite" sx={{ textAlign: 'center', py: 0.5 }}>
          Menunggu jawaban server…
        </Typography>
      )}
      {paymentList({
        chosen: sale.paymentMethod,
        disabled: paying,
        onChoose: (payment) => bloc.add(CheckoutEvent.addPayment(payment)),
      })}
      <CheckoutPayBar
        paymentName={sale.paymentMethod === null ? null : (sale.paymentMethod.nama ?? '')}
        total={total}
        received={received}
        paying={paying}
        onPay={() =>
          received !== null && received > total + CHECK_RECEIVED_ABOVE ? setAskReceived(true) : pay()
        }
      />
      <QuestionDialog
        open={askReceived}
        title="Jumlah uang diterima benar?"
        text={`Uang diterima Rp ${formatMoney(received ?? 0n)} untuk Total Bayar Rp ${formatMoney(total)}.`}
        onDismiss={() => setAskReceived(false)}
        answers={[
          { label: 'Ubah', onChoose: () => setAskReceived(false) },
          {
            label: 'Bayar',
            onChoose: () => {
              setAskReceived(false);
              pay();
            },
          },
        ]}
      />
      <QtyPadDialog
        open={padOpen}
        max={appSettings().maxTickets}
        onClose={() => setPadOpen(false)}
        onDone={(qty) => {
          setPadOpen(false);
          bloc.add(CheckoutEvent.setQty(qty));
        }}
      />
      <CheckoutAskDialog bloc={bloc} sale={sale} />
    </ScreenScaffold>
  );
}
