/*
 * Draws a side drawer that shows the login's name, counter and attraction above a fixed table of
 * entries. A tap builds the route of that entry and passes it to the parent through onOpen. The
 * parent owns the open flag, so the drawer and the back layer only ask for closing through
 * onClose.
 */
import AttractionsIcon from '@mui/icons-material/Attractions';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import LogoutIcon from '@mui/icons-material/Logout';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PrintIcon from '@mui/icons-material/Print';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { Box, Drawer, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import {
  type AppRoute,
  ChangeWahanaRoute,
  DeviceCheckRoute,
  PrinterListRoute,
  SalesTodayRoute,
  SummaryClosingRoute,
} from '@/core/config/routes';
import { MaterialScope } from '@/core/widget/material_scope';
import type { Auth } from '@/features/auth/domain/auth';
import { useBackLayer } from '@/platform/router/use_back_layer';

/**
 * Each row holds a function rather than a finished route, so every tap gets a new route object.
 * The label doubles as the React key and must stay unique; the route could not serve, as two rows
 * open SummaryClosingRoute.
 */
const MENU: readonly [string, ReactNode, () => AppRoute][] = [
  ['Penjualan', <PointOfSaleIcon key="icon" />, () => new SummaryClosingRoute()],
  ['Transaksi Hari Ini', <ReceiptLongIcon key="icon" />, () => new SalesTodayRoute()],
  ['Ubah Wahana', <AttractionsIcon key="icon" />, () => new ChangeWahanaRoute()],
  ['Pengaturan Printer', <PrintIcon key="icon" />, () => new PrinterListRoute()],
  ['Perangkat siap', <FactCheckIcon key="icon" />, () => new DeviceCheckRoute()],
  // The shift ends on the summary screen, by closing the counter.
  ['Keluar', <LogoutIcon key="icon" />, () => new SummaryClosingRoute()],
];

/** The home screen's side menu: who is logged in where, and the screens it opens. */
export function HomeMenu({
  open,
  auth,
  onClose,
  onOpen,
}: {
  open: boolean;
  /**
   * Null while nobody is logged in; the header then reads "Guest" with a blank counter and
   * attraction.
   */
  auth: Auth | null;
  onClose: () => void;
  /**
   * HomePage closes the menu here before it pushes the route.
   */
  onOpen: (route: AppRoute) => void;
}) {
  // Runs on every render with the flag as an argument, because a hook may not sit behind a
  // condition.
  useBackLayer(open, onClose);
  return (
    <MaterialScope>
      <Drawer open={open} onClose={onClose}>
        <Box sx={{ width: 'min(304px, 85vw)' }} role="navigation" aria-label="Menu">
          <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, pt: 5, pb: 2 }}>
            <Typography sx={{ fontWeight: 700 }}>{auth?.name ?? 'Guest'}</Typography>
            <Typography variant="body2">
              {`Loket : ${auth?.loket ?? ''} | Wahana : ${auth?.namaWahana ?? ''}`}
            </Typography>
          </Box>
          <List>
            {MENU.map(([label, icon, route]) => (
              <ListItemButton key={label} onClick={() => onOpen(route())}>
                <ListItemIcon>{icon}</ListItemIcon>
                <ListItemText primary={label} />
              </ListItemButton>
            ))}
          </List>
        </Box>
      </Drawer>
    </MaterialScope>
  );
}
