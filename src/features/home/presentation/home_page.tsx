import AttractionsIcon from '@mui/icons-material/Attractions';
import BarcodeReaderIcon from '@mui/icons-material/BarcodeReader';
import LogoutIcon from '@mui/icons-material/Logout';
import MenuIcon from '@mui/icons-material/Menu';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PrintIcon from '@mui/icons-material/Print';
import RefreshIcon from '@mui/icons-material/Refresh';
import {
  AppBar,
  Box,
  Card,
  Drawer,
  Fab,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import {
  type AppRoute,
  ChangeLoketRoute,
  ChangeWahanaRoute,
  LoginRoute,
  PrinterListRoute,
  ScanTiketRoute,
  SummaryClosingRoute,
} from '@/core/config/routes';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { type AuthState, AuthStatus } from '@/features/auth/presentation/auth_state';
import { TarifBloc } from '@/features/tarif/presentation/tarif_bloc';
import { LoadTarifEvent } from '@/features/tarif/presentation/tarif_event';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import { Logger } from '@/platform/log/logger';
import { useOnce } from '@/platform/react/use_once';
import { registry } from '@/platform/registry/registry';
import { useRouter } from '@/platform/router/router_view';

/**
 * The home screen: counter and attraction of the login, the tariff list, the menu and the scan
 * button. It is the gatekeeper: whenever nobody is logged in, only the login screen remains.
 */
export function HomePage({ tarifList }: { tarifList: ReactNode }) {
  const bloc = useBloc(AuthBloc);
  const { auth } = useBlocState(bloc);
  const router = useRouter<AppRoute>();
  const [menuOpen, setMenuOpen] = useState(false);

  const toLoginIfNobody = (state: AuthState) => {
    if (state.status !== AuthStatus.noAuth) return;
    new Logger('HomePage').info('No Auth');
    router.replaceAll([new LoginRoute()]);
  };
  useBlocListener(bloc, (state) => {
    new Logger('HomePage').info(String(state));
    toLoginIfNobody(state);
  });
  // The start-up check may have found nobody before the listener was attached.
  useOnce(() => toLoginIfNobody(bloc.state));

  const open = (route: AppRoute) => {
    setMenuOpen(false);
    void router.push(route);
  };
  const menu: readonly [string, ReactNode, () => AppRoute][] = [
    ['Penjualan', <PointOfSaleIcon key="icon" />, () => new SummaryClosingRoute()],
    ['Ubah Wahana', <AttractionsIcon key="icon" />, () => new ChangeWahanaRoute()],
    ['Pengaturan Printer', <PrintIcon key="icon" />, () => new PrinterListRoute()],
    // The shift ends on the summary screen, by closing the counter.
    ['Keluar', <LogoutIcon key="icon" />, () => new SummaryClosingRoute()],
  ];

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar>
        <Toolbar sx={{ minHeight: 80, '@media (min-width:600px)': { minHeight: 80 } }}>
          <IconButton edge="start" color="inherit" aria-label="Menu" onClick={() => setMenuOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Box component="h1" sx={{ flex: 1, m: 0, textAlign: 'center', lineHeight: 1.2 }}>
            <Typography component="span" variant="h6" sx={{ display: 'block', fontWeight: 700 }}>
              TAMAN SATWA
            </Typography>
            <Typography component="span" sx={{ display: 'block', fontSize: 14 }}>
              TORVALEN
            </Typography>
          </Box>
          <IconButton
            edge="end"
            color="inherit"
            aria-label="Muat ulang tarif"
            onClick={() => registry.get(TarifBloc).add(new LoadTarifEvent())}
          >
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>

      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, px: 2, pt: 1 }}>
        <Tile title="LOKET" subtitle={auth?.loket ?? '-'} onTap={() => open(new ChangeLoketRoute())} />
        <Tile title="WAHANA" subtitle={auth?.namaWahana ?? '-'} onTap={() => open(new ChangeWahanaRoute())} />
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

      <Drawer open={menuOpen} onClose={() => setMenuOpen(false)}>
        <Box sx={{ width: 'min(304px, 85vw)' }} role="navigation" aria-label="Menu">
          <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, pt: 5, pb: 2 }}>
            <Typography sx={{ fontWeight: 700 }}>{auth?.name ?? 'Guest'}</Typography>
            <Typography variant="body2">
              {`Loket : ${auth?.loket ?? ''} | Wahana : ${auth?.namaWahana ?? ''}`}
            </Typography>
          </Box>
          <List>
            {menu.map(([label, icon, route]) => (
              <ListItemButton key={label} onClick={() => open(route())}>
                <ListItemIcon>{icon}</ListItemIcon>
                <ListItemText primary={label} />
              </ListItemButton>
            ))}
          </List>
        </Box>
      </Drawer>
    </Box>
  );
}

/** One of the two cards above the tariff list. */
function Tile({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <Card>
      <ListItemButton onClick={onTap} sx={{ height: '100%' }}>
        <ListItemText primary={title} secondary={subtitle} />
      </ListItemButton>
    </Card>
  );
}
