import { Box, Card, CardActionArea, CardContent, Stack, Typography } from '@mui/material';
import type { AppRoute } from '@/core/config/routes';
import { BackAppBar } from '@/core/widget/back_app_bar';
import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { CheckoutEvent } from '@/features/checkout/presentation/checkout_event';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { formatDayMonthYear } from '@/platform/format/format_date';
import { registry } from '@/platform/registry/registry';
import { useRouter } from '@/platform/router/router_view';
import type { Voucher } from '../domain/voucher';
import { VoucherBloc } from './voucher_bloc';

const dayOf = (date: Date | null) => (date ? formatDayMonthYear(date) : '');

/** Every stored voucher, whatever its dates; tapping one applies it to the sale and goes back. */
export function ChooseVoucherPage() {
  const { vouchers } = useBlocState(useBloc(VoucherBloc));
  const router = useRouter<AppRoute>();

  const choose = (voucher: Voucher) => {
    registry.get(CheckoutBloc).add(CheckoutEvent.addVoucher(voucher));
    router.pop();
  };

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <BackAppBar title="Pilih Voucher" />
      <Stack component="ul" spacing={1} sx={{ listStyle: 'none', m: 0, p: 2 }}>
        {(vouchers ?? []).map((voucher) => (
          <Card component="li" key={voucher.idVoucher ?? ''}>
            <CardActionArea onClick={() => choose(voucher)}>
              <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2, '&:last-child': { pb: 2 } }}>
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 700 }}>{voucher.keterangan ?? ''}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {dayOf(voucher.bDate)} - {dayOf(voucher.eDate)}
                  </Typography>
                </Box>
                <Typography color="primary" sx={{ fontWeight: 700 }}>
                  PILIH
                </Typography>
              </CardContent>
            </CardActionArea>
          </Card>
        ))}
      </Stack>
    </Box>
  );
}
