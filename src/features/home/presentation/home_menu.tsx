/*
 * Renders the drawer and the question asked before leaving with the counter open. Whether the
 * drawer is open belongs to the parent, while the question's state is kept here. Taps are handed
 * up as a new route through `onOpen`, or as `onLeave` once the question is confirmed; the menu
 * does no navigation or logout itself.
 */
import AttractionsIcon from '@mui/icons-material/Attractions';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import LogoutIcon from '@mui/icons-material/Logout';
import NoMeetingRoomIcon from '@mui/icons-material/NoMeetingRoom';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PrintIcon from '@mui/icons-material/Print';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import {
  Box,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import {
  type AppRoute,
  ChangeWahanaRoute,
  DeviceCheckRoute,
  PrinterListRoute,
  SalesTodayRoute,
  SummaryClosingRoute,
} from '@/core/config/routes';
import { MaterialScope } from '@/core/widget/material_scope';
import { QuestionDialog } from '@/core/widget/question_dialog';
import type { Auth } from '@/features/auth/domain/auth';
import { useBackLayer } from '@/platform/router/use_back_layer';
import { HomeTexts } from './home_texts';

/**
 * Each row is label, icon and a function making the route, so every tap gets a new route object
 * while the icons are created once. The label doubles as the React key and has to stay unique:
 * "Penjualan" and "Keluar" open the same screen but remain two entries.
 */
const MENU: readonly [string, ReactNode, () => AppRoute][] = [
  [HomeTexts.sales, <PointOfSaleIcon key="icon" />, () => new SummaryClosingRoute()],
  [HomeTexts.salesToday, <ReceiptLongIcon key="icon" />, () => new SalesTodayRoute()],
  [HomeTexts.changeWahana, <AttractionsIcon key="icon" />, () => new ChangeWahanaRoute()],
  [HomeTexts.printers, <PrintIcon key="icon" />, () => new PrinterListRoute()],
  [HomeTexts.deviceCheck, <FactCheckIcon key="icon" />, () => new DeviceCheckRoute()],
  // The shift ends on the summary screen, by closing the counter.
  [HomeTexts.leave, <LogoutIcon key="icon" />, () => new SummaryClosingRoute()],
];

/**
 * The home screen's side menu: who is logged in where, the screens it opens, and "Keluar tanpa menutup
 * loket" (`onLeave`), for handing the handheld over: the login ends, the counter stays open.
 */
export function HomeMenu({
  open,
  auth,
  onClose,
  onOpen,
  onLeave,
}: {
  open: boolean;
  /**
   * Null without a login: the header then shows the guest name and leaves counter and attraction
   * blank.
   */
  auth: Auth | null;
  onClose: () => void;
  /**
   * The menu does not call `onClose` after a choice, so the receiver has to close it, as the home
   * page does before it pushes the route.
   */
  onOpen: (route: AppRoute) => void;
  /**
   * Called after the confirming answer only, not by the tap on the menu entry.
   */
  onLeave: () => void;
}) {
  // Separate from `open`, and the dialog is rendered beside the drawer, not within it. Asking does
  // not close the drawer, so cancelling returns to the open menu.
  const [asking, setAsking] = useState(false);
  // Takes the same `onClose` as the drawer, so going back and tapping outside both end in the
  // parent's state.
  useBackLayer(open, onClose);
  return (
    <MaterialScope>
      <Drawer open={open} onClose={onClose}>
        <Box sx={{ width: 'min(304px, 85vw)' }} role="navigation" aria-label={HomeTexts.menu}>
          <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, pt: 5, pb: 2 }}>
            <Typography sx={{ fontWeight: 700 }}>{auth?.name ?? HomeTexts.guest}</Typography>
            <Typography variant="body2">
              {HomeTexts.where(auth?.loket ?? '', auth?.namaWahana ?? '')}
            </Typography>
          </Box>
          <List>
            {/* Each entry a list item holding its button, so the list holds only items. */}
            {MENU.map(([label, icon, route]) => (
              <ListItem key={label} disablePadding>
                <ListItemButton onClick={() => onOpen(route())}>
                  <ListItemIcon>{icon}</ListItemIcon>
                  <ListItemText primary={label} />
                </ListItemButton>
              </ListItem>
            ))}
            <ListItem disablePadding>
              <ListItemButton onClick={() => setAsking(true)}>
                <ListItemIcon>
                  <NoMeetingRoomIcon />
                </ListItemIcon>
                <ListItemText primary={HomeTexts.leaveOpen} />
              </ListItemButton>
            </ListItem>
          </List>
        </Box>
      </Drawer>
      <QuestionDialog
        open={asking}
        title={`${HomeTexts.leaveOpen}?`}
        text={HomeTexts.leaveOpenSaid}
        onDismiss={() => setAsking(false)}
        answers={[
          { label: HomeTexts.cancel, onChoose: () => setAsking(false) },
          {
            label: HomeTexts.leaveYes,
            // The question is closed before `onLeave` runs, because the parent replaces the
            // screens there. The home page keeps this component mounted after its first opening,
            // so closing the drawer alone would not reset `asking`.
            onChoose: () => {
              setAsking(false);
              onLeave();
            },
          },
        ]}
      />
    </MaterialScope>
  );
}
