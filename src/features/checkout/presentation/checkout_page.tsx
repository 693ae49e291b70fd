import PaymentsIcon from '@mui/icons-material/Payments';
import { Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import {
  type AppRoute,
  ChangeLoketRoute,
  type CheckoutRouteArgs,
  ChooseVoucherRoute,
} from '@/core/config/routes';
import { CustomButton } from '@/core/widget/custom_button';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useRouter } from '@/platform/router/router_view';
import { CheckoutAskDialog } from './checkout_ask_dialog';
import { CheckoutEvent } from './checkout_event';
import { CheckoutTotalsCard } from './checkout_totals_card';
import { LoketCard } from './loket_card';
import type { PaymentSlotProps } from './payment_slot';
import { TarifQtyCard } from './tarif_qty_card';
import { useCheckoutSale } from './use_checkout_sale';
import { VoucherCard } from './voucher_card';

/**
 * Where one sale is put together and paid: counter, tariff, number of tickets, voucher, payment method
 * and amounts. Everything but the tariff's details lives in `CheckoutBloc`; on success the ticket
 * screen takes this screen's place. The payment list is another feature's part, given as a slot.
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
  // While a checkout waits the sale stays as it was sent, so the tickets match what was paid.
  const { paying } = sale;
  const chooseVoucher = () =>
    void router.push(
      new ChooseVoucherRoute({ onChoose: (voucher) => bloc.add(CheckoutEvent.addVoucher(voucher)) }),
    );
  return (
    <ScreenScaffold title="Pembayaran" frame="page">
      <Stack spacing={2} sx={{ p: 2 }}>
        <LoketCard loket={auth?.loket} onTap={() => void router.push(new ChangeLoketRoute())} />
        <TarifQtyCard
          tarif={tarif}
          qty={sale.qty ?? 0n}
          disabled={paying}
          onAdd={() => bloc.add(CheckoutEvent.addQty())}
          onRemove={() => bloc.add(CheckoutEvent.removeQty())}
        />
        <VoucherCard
          voucher={sale.voucher}
          disabled={paying}
          onChoose={chooseVoucher}
          onClear={() => bloc.add(CheckoutEvent.clearVoucher())}
        />
        {paymentList({
          chosen: sale.paymentMethod,
          disabled: paying,
          onChoose: (payment) => bloc.add(CheckoutEvent.addPayment(payment)),
        })}
        <CheckoutTotalsCard sale={sale} />
        <CustomButton
          label="BAYAR"
          icon={<PaymentsIcon />}
          isLoading={paying}
          onPressed={() => bloc.add(CheckoutEvent.checkout())}
        />
        {paying && (
          <Typography aria-live="polite" sx={{ textAlign: 'center' }}>
            Menunggu jawaban server…
          </Typography>
        )}
      </Stack>
      <CheckoutAskDialog bloc={bloc} sale={sale} />
    </ScreenScaffold>
  );
}
