import { Box, Button, Card, CardContent, CircularProgress, Divider, Stack, Typography } from '@mui/material';
import { type AppRoute, CheckoutRoute } from '@/core/config/routes';
import { Toast } from '@/core/util/toast';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import { formatMoney } from '@/platform/format/format_money';
import { useRouter } from '@/platform/router/router_view';
import type { Tarif } from '../domain/tarif';
import { TarifBloc } from './tarif_bloc';
import { TarifLoaded, TarifLoading } from './tarif_state';

/** The price list that fills the home screen; "BELI" opens the checkout for that tariff. */
export function TarifListPage() {
  const bloc = useBloc(TarifBloc);
  const state = useBlocState(bloc);
  const router = useRouter<AppRoute>();

  useBlocListener(bloc, (next) => {
    if (!(next instanceof TarifLoaded)) return;
    if (next.downloaded) Toast.show('success', 'Berhasil', 'Berhasil diunduh');
    else Toast.show('failure', 'Gagal', 'Gagal mengunduh, menampilkan data tersimpan');
  });

  const buy = (tarif: Tarif) => {
    void router.push(new CheckoutRoute({ tarif }));
  };

  if (state instanceof TarifLoading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Memuat tarif" />
      </Box>
    );
  }
  if (!(state instanceof TarifLoaded)) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography>Tidak ada data</Typography>
      </Box>
    );
  }
  return (
    // Room below the last card for the scan button floating over the list.
    <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', m: 0, px: 2, pt: 1, pb: 11 }}>
      {state.list.map((tarif) => (
        <Card component="li" key={tarif.TarifID}>
          <CardContent sx={{ '&:last-child': { pb: 2 } }}>
            <Typography variant="h6" component="h2" sx={{ lineHeight: 1.3, mb: 0.5 }}>
              {tarif.Keterangan}
            </Typography>
            <Typography variant="body2">Hari : {tarif.NamaHari}</Typography>
            <Typography variant="body2">
              Jam : {tarif.BJam} - {tarif.EJam}
            </Typography>
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Typography sx={{ flex: 1, fontWeight: 700 }}>Rp {formatMoney(tarif.Harga)}</Typography>
              <Button
                fullWidth={false}
                onClick={() => buy(tarif)}
                aria-label={`BELI ${tarif.Keterangan}`}
                sx={{ minHeight: 48, px: 3 }}
              >
                BELI
              </Button>
            </Box>
          </CardContent>
        </Card>
      ))}
    </Stack>
  );
}
