import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import PaymentsIcon from '@mui/icons-material/Payments';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import {
  Box,
  Card,
  CardActionArea,
  CardContent,
  Divider,
  IconButton,
  Stack,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import {
  type AppRoute,
  ChangeLoketRoute,
  type CheckoutRouteArgs,
  ChooseVoucherRoute,
  TiketRoute,
} from '@/core/config/routes';
import { Toast } from '@/core/util/toast';
import { BackAppBar } from '@/core/widget/back_app_bar';
import { CustomButton } from '@/core/widget/custom_button';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { PaymentOptBloc } from '@/features/payment/presentation/payment_opt_bloc';
import { PaymentOptLoaded, type PaymentOptState } from '@/features/payment/presentation/payment_opt_state';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import { formatDayMonthYear } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import { useOnce } from '@/platform/react/use_once';
import { useLeaveGuard, useRouter } from '@/platform/router/router_view';
import { CheckoutBloc } from './checkout_bloc';
import { CheckoutEvent } from './checkout_event';
import { type CheckoutState, CheckoutStatus } from './checkout_state';
import { SubtotalRow } from './subtotal_row';

const qtyButton = { fontSize: 32 } as const;

/**
 * Where one sale is put together and paid: counter, tariff, number of tickets, voucher, payment method
 * and amounts. Everything but the tariff's details lives in `CheckoutBloc`; on success the ticket
 * screen takes this screen's place.
 */
export function CheckoutPage({ args, paymentList }: { args: CheckoutRouteArgs; paymentList: ReactNode }) {
  const { tarif } = args;
  const router = useRouter<AppRoute>();
  // The first call of a run makes the shell send init; it is handled before the addTarif below and so
  // before the calc() that addTarif sends.
  const bloc = useBloc(CheckoutBloc);
  const state = useBlocState(bloc);
  const { auth } = useBlocState(useBloc(AuthBloc));
  const paymentBloc = useBloc(PaymentOptBloc);
  // A sale waiting for the server must reach the ticket screen, or its tickets would never print.
  useLeaveGuard(() => {
    if (!bloc.state.paying) return true;
    Toast.show('Mohon tunggu', 'Transaksi sedang diproses');
    return false;
  });

  const chooseFirstPayment = (payments: PaymentOptState) => {
    const first = payments instanceof PaymentOptLoaded ? payments.items[0] : undefined;
    if (first && bloc.state.paymentMethod === null) bloc.add(CheckoutEvent.addPayment(first));
  };
  useOnce(() => {
    bloc.add(CheckoutEvent.addTarif(tarif));
    chooseFirstPayment(paymentBloc.state);
  });
  useBlocListener(paymentBloc, chooseFirstPayment);

  useBlocListener(bloc, (next) => {
    if (next.status === CheckoutStatus.success) {
      Toast.show('Berhasil', 'Tiket akan dicetak');
      // The sale is handed over; the next one starts with one ticket and no voucher.
      bloc.add(CheckoutEvent.nextSale());
      router.replace(new TiketRoute(ticketsOf(next, tarif.Keterangan)));
    } else if (next.status === CheckoutStatus.error) {
      Toast.show('Gagal', next.message ?? 'Gagal diproses');
    }
  });

  const qty = state.qty ?? 0n;
  // While a checkout waits the sale stays as it was sent, so the tickets match what was paid.
  const { paying } = state;
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <BackAppBar title="Pembayaran" />
      <Stack spacing={2} sx={{ p: 2 }}>
        <Card>
          <CardActionArea onClick={() => void router.push(new ChangeLoketRoute())}>
            <CardContent sx={{ display: 'flex', gap: 2, '&:last-child': { pb: 2 } }}>
              <Typography sx={{ fontWeight: 700 }}>NO LOKET</Typography>
              <Typography sx={{ flex: 1, textAlign: 'right' }}>
                {auth?.loket ?? 'BELUM ADA NO LOKET. KLIK DISINI'}
              </Typography>
            </CardContent>
          </CardActionArea>
        </Card>

        <Card>
          <CardContent sx={{ '&:last-child': { pb: 2 } }}>
            <Typography variant="h5" component="h2" sx={{ mb: 1 }}>
              {tarif.Keterangan}
            </Typography>
            {/* The runs of spaces after the labels are part of the text. */}
            <Typography sx={{ whiteSpace: 'pre-wrap' }}>
              {`Berlaku  : ${formatDayMonthYear(tarif.Berlaku)}`}
              <br />
              {`Jam        : ${tarif.BJam} - ${tarif.EJam}`}
              <br />
              {`Hari ${tarif.NamaHari}`}
            </Typography>
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flex: 1, fontWeight: 700 }}>Rp {formatMoney(tarif.Harga)}</Typography>
              <IconButton
                color="primary"
                aria-label="Kurangi tiket"
                disabled={paying}
                onClick={() => bloc.add(CheckoutEvent.removeQty())}
              >
                <RemoveCircleOutlineIcon sx={qtyButton} />
              </IconButton>
              <Typography
                aria-label="Jumlah tiket"
                sx={{ minWidth: 32, textAlign: 'center', fontWeight: 700 }}
              >
                {formatMoney(qty)}
              </Typography>
              <IconButton
                color="primary"
                aria-label="Tambah tiket"
                disabled={paying}
                onClick={() => bloc.add(CheckoutEvent.addQty())}
              >
                <AddCircleOutlineIcon sx={qtyButton} />
              </IconButton>
            </Box>
          </CardContent>
        </Card>

        <Card sx={{ display: 'flex', alignItems: 'center' }}>
          <CardActionArea disabled={paying} onClick={() => void router.push(new ChooseVoucherRoute())}>
            <CardContent sx={{ display: 'flex', gap: 2, '&:last-child': { pb: 2 } }}>
              <Typography sx={{ flex: 1 }}>{state.voucher?.keterangan ?? 'VOUCHER PROMO'}</Typography>
              <Typography color="primary" sx={{ fontWeight: 700 }}>
                PILIH
              </Typography>
            </CardContent>
          </CardActionArea>
          {state.voucher && (
            <IconButton
              aria-label="Hapus voucher"
              disabled={paying}
              onClick={() => bloc.add(CheckoutEvent.clearVoucher())}
              sx={{ mx: 0.5 }}
            >
              <ClearIcon />
            </IconButton>
          )}
        </Card>

        {paymentList}

        <Card>
          <CardContent sx={{ display: 'grid', gap: 1, '&:last-child': { pb: 2 } }}>
            <SubtotalRow label={`Harga (${qty} TIKET)`} amount={state.subtotal ?? 0n} />
            <SubtotalRow label="Diskon" amount={-(state.disc ?? 0n)} />
            <Divider />
            <SubtotalRow
              label={`Total Bayar (${state.paymentMethod?.nama ?? ''})`}
              amount={state.total ?? 0n}
              style={{ fontSize: 28, fontWeight: 700 }}
            />
          </CardContent>
        </Card>

        <CustomButton
          label="BAYAR"
          icon={<PaymentsIcon />}
          isLoading={paying}
          onPressed={() => bloc.add(CheckoutEvent.checkout())}
        />
      </Stack>
    </Box>
  );
}

/** The ticket screen's arguments for the sale that just succeeded. */
function ticketsOf(sale: CheckoutState, nama: string) {
  return {
    nama,
    paymentMethod: sale.paymentMethod?.nama ?? '',
    barcodes: sale.barcodes ?? [],
    date: new Date(),
    qty: sale.qty ?? 0n,
    price: sale.tarif?.Harga ?? 0n,
    subtotal: sale.subtotal ?? 0n,
    disc: sale.disc ?? 0n,
    total: sale.total ?? 0n,
  };
}
