import { Box, Button, Card, CardContent, CircularProgress, Divider, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { type AppRoute, CheckoutRoute } from '@/core/config/routes';
import { LoadPhase } from '@/core/util/load_phase';
import { Toast } from '@/core/util/toast';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import { formatMoney } from '@/platform/format/format_money';
import { useRouter } from '@/platform/router/router_view';
import { isTarifValidAt } from '../domain/is_tarif_valid_at';
import type { Tarif } from '../domain/tarif';
import { TarifBloc } from './tarif_bloc';
import { TarifInitial, TarifLoaded, type TarifState } from './tarif_state';
import { useMinuteClock } from './use_minute_clock';

const phaseOf = (state: TarifState) => (state instanceof TarifLoaded ? state.phase : undefined);

/**
 * The price list that fills the home screen; "BELI" opens the checkout for that tariff. The stored
 * list shows while the download runs, and the tariffs valid now are marked where they stand.
 */
export function TarifListPage() {
  const bloc = useBloc(TarifBloc);
  const state = useBlocState(bloc);
  const router = useRouter<AppRoute>();
  const now = useMinuteClock();

  // Once per download, when it ends.
  useBlocListener(bloc, (next, previous) => {
    const phase = phaseOf(next);
    if (phase === phaseOf(previous)) return;
    if (phase === LoadPhase.downloaded) Toast.show('success', 'Berhasil', 'Berhasil diunduh');
    else if (phase === LoadPhase.downloadFailed)
      Toast.show('failure', 'Gagal', 'Gagal mengunduh, menampilkan data tersimpan');
  });

  const buy = (tarif: Tarif) => {
    void router.push(new CheckoutRoute({ tarif }));
  };

  const centred = (content: ReactNode) => (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{content}</Box>
  );
  if (state instanceof TarifInitial) return centred(<Typography>Tidak ada data</Typography>);
  const loaded = state instanceof TarifLoaded ? state : undefined;
  const downloading = !loaded || loaded.phase === LoadPhase.stored;
  // Nothing stored yet: the download is all there is to wait for.
  if (!loaded || (downloading && loaded.list.length === 0))
    return centred(<CircularProgress aria-label="Memuat tarif" />);
  return (
    <>
      {downloading && (
        <Box sx={{ position: 'sticky', top: 0, zIndex: 1, display: 'flex', justifyContent: 'center', pt: 1 }}>
          <CircularProgress size={24} aria-label="Memuat tarif" />
        </Box>
      )}
      {/* Room below the last card for the scan button floating over the list. */}
      <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', m: 0, px: 2, pt: 1, pb: 11 }}>
        {loaded.list.map((tarif) => {
          const validNow = isTarifValidAt(tarif, now);
          return (
            <Card
              component="li"
              key={tarif.TarifID}
              aria-current={validNow ? 'true' : undefined}
              sx={validNow ? { outline: 2, outlineColor: 'primary.main' } : undefined}
            >
              <CardContent sx={{ '&:last-child': { pb: 2 } }}>
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                  <Typography variant="h6" component="h2" sx={{ flex: 1, lineHeight: 1.3, mb: 0.5 }}>
                    {tarif.Keterangan}
                  </Typography>
                  {validNow && (
                    <Typography
                      component="span"
                      variant="caption"
                      sx={{
                        px: 1,
                        py: 0.25,
                        borderRadius: 4,
                        // Green 900: white on it stays well above 4.5:1.
                        bgcolor: '#1b5e20',
                        color: 'common.white',
                        fontWeight: 700,
                      }}
                    >
                      Berlaku sekarang
                    </Typography>
                  )}
                </Box>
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
          );
        })}
      </Stack>
    </>
  );
}
