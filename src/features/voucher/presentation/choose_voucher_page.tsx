import { Box, Card, CardActionArea, CardContent, Stack, Typography } from '@mui/material';
import type { AppRoute, ChooseVoucherRouteArgs } from '@/core/config/routes';
import { useDownloadSaid } from '@/core/util/use_download_said';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { formatDayMonthYear } from '@/platform/format/format_date';
import { useRouter } from '@/platform/router/router_view';
import type { Voucher } from '../domain/voucher';
import { VoucherBloc } from './voucher_bloc';
import { VoucherTexts } from './voucher_texts';

const dayOf = (date: Date | null) => (date ? formatDayMonthYear(date) : '');

/** Every stored voucher, whatever its dates; tapping one hands it to the screen below and goes back. */
export function ChooseVoucherPage({ args }: { args: ChooseVoucherRouteArgs }) {
  const bloc = useBloc(VoucherBloc);
  const { vouchers } = useBlocState(bloc);
  const router = useRouter<AppRoute>();

  // A download that kept the stored vouchers (an item that does not read, a reply with no list): the
  // staff member learns why.
  useDownloadSaid(bloc, (state) => state.brokenList);

  const choose = (voucher: Voucher) => {
    args.onChoose(voucher);
    router.pop();
  };

  return (
    <ScreenScaffold title={VoucherTexts.title} frame="page">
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
                  {VoucherTexts.choose}
                </Typography>
              </CardContent>
            </CardActionArea>
          </Card>
        ))}
      </Stack>
    </ScreenScaffold>
  );
}
