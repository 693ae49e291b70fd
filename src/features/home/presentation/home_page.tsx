import BarcodeReaderIcon from '@mui/icons-material/BarcodeReader';
import { Box, Fab } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { type AppRoute, ChangeLoketRoute, ChangeWahanaRoute, ScanTiketRoute } from '@/core/config/routes';
import { ToastBanner } from '@/core/util/toast';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useRouter } from '@/platform/router/router_view';
import { HomeAppBar } from './home_app_bar';
import { HomeMenu } from './home_menu';
import { HomeTile } from './home_tile';
import { useLoginGate } from './use_login_gate';

/**
 * The home screen: counter and attraction of the login, the tariff list, the menu and the scan
 * button. It is the gatekeeper: whenever nobody is logged in, only the login screen remains.
 */
export function HomePage({ tarifList }: { tarifList: ReactNode }) {
  const { auth } = useBlocState(useBloc(AuthBloc));
  const router = useRouter<AppRoute>();
  const [menuOpen, setMenuOpen] = useState(false);
  useLoginGate();

  const open = (route: AppRoute) => {
    setMenuOpen(false);
    void router.push(route);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <HomeAppBar onMenu={() => setMenuOpen(true)} />
      <ToastBanner />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, px: 2, pt: 1 }}>
        <HomeTile title="LOKET" subtitle={auth?.loket ?? '-'} onTap={() => open(new ChangeLoketRoute())} />
        <HomeTile
          title="WAHANA"
          subtitle={auth?.namaWahana ?? '-'}
          onTap={() => open(new ChangeWahanaRoute())}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', mt: 1 }}>{tarifList}</Box>

      <Fab
        variant="extended"
        onClick={() => open(new ScanTiketRoute())}
        sx={{ position: 'fixed', bottom: 16, left: '50%', transform: 'translateX(-50%)' }}
      >
        <BarcodeReaderIcon sx={{ mr: 1 }} />
        SCAN TIKET
      </Fab>

      <HomeMenu open={menuOpen} auth={auth} onClose={() => setMenuOpen(false)} onOpen={open} />
    </Box>
  );
}
