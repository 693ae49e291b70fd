/*
 * Renders the sales list of the handheld from the state of `SaleLogBloc` and decides what a tap on
 * each sale does. Every render filters and orders the log entries afresh, so a new delivery of the
 * log is enough to update rows, marks and totals. A tap either opens the ticket screen, shows a
 * toast, or sets `asking`, which opens one of two dialogs. Their answers go out as a recheck
 * through the checkout or as a void event to the log, and the result comes back through the state
 * machines rather than being kept here.
 */
import {
  Alert,
  Chip,
  CircularProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Stack,
} from '@mui/material';
import { useState } from 'react';
import { type AppRoute, TiketRoute } from '@/core/config/routes';
import { appSettings } from '@/core/util/app_settings';
import { CommonTexts } from '@/core/util/common_texts';
import { Toast } from '@/core/util/toast';
import { QuestionDialog } from '@/core/widget/question_dialog';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { askServerStaffText } from '@/features/sales/domain/ask_server_staff_text';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { formatDayMonthYear, formatTime } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import { useRouter } from '@/platform/router/router_view';
import { dayTotals } from '../domain/day_totals';
import type { SaleEntry } from '../domain/sale_entry';
import { SalesTexts } from '../domain/sales_texts';
import { sameDay } from '../domain/same_day';
import { DayTotalsCard } from './day_totals_card';
import { SaleLogBloc } from './sale_log_bloc';
import { SaleLogEvent } from './sale_log_event';
import { useRecheckSale } from './use_recheck_sale';

/** The marks of a sale that needs attention; `today` decides whether an unconfirmed one may be checked. */
function marksOf({ confirmed, receipt, unresolved }: SaleEntry, today: boolean): string[] {
  // Confirmation outweighs giving up: a sale marked void whose barcodes are there after all is not
  // shown as cancelled.
  if (receipt.voidedAt !== null && !confirmed) return [SalesTexts.voided];
  if (unresolved) return [today ? SalesTexts.unconfirmed : SalesTexts.pastDay];
  // Only confirmed sales get this far. The test is on `printedAt`, the full print, so a sale whose
  // first document came out before the printer failed still shows as unprinted.
  return receipt.printedAt === null ? [SalesTexts.unprinted] : [];
}

/** What a tap on an unconfirmed sale asks. */
type Asking = { readonly saleId: string; readonly kind: 'check' | 'pastDay' };

/**
 * Today's sales of this handheld, newest first, under the day's confirmed totals per payment method;
 * above them the unconfirmed sales of earlier days, which are never sent again. A confirmed sale opens
 * its ticket screen; an unconfirmed one of today can be checked with the server, where the server
 * recognises a repeat; one of an earlier day can only be given up on this handheld.
 */
export function SalesTodayPage() {
  const router = useRouter<AppRoute>();
  const saleLog = useBloc(SaleLogBloc);
  const log = useBlocState(saleLog);
  // `auth` may be null when nobody is logged in; any sale with a user id then shows its maker.
  const { auth } = useBlocState(useBloc(AuthBloc));
  /** Another staff member's sale says whose it is. */
  const makerOf = ({ sales }: SaleEntry) =>
    sales.userId === null || sales.userId === auth?.id ? '' : ` · ${sales.userName ?? sales.userId}`;
  const recheck = useRecheckSale();
  // One value drives both dialogs: its `kind` picks which is open, and undefined closes both.
  const [asking, setAsking] = useState<Asking | undefined>(undefined);
  // Taken once per render, so rows, marks and totals agree on which day is today even around
  // midnight.
  const now = new Date();
  // The day is the park's calendar day, as `sameDay` reads it. A sale without a creation time
  // never counts as today's.
  const isToday = (entry: SaleEntry) => entry.sales.createdAt !== null && sameDay(entry.sales.createdAt, now);
  // Today's sales all stay, given up ones too; from earlier days only unresolved ones do. Entries
  // without `createdAt` drop out, which is what allows the `createdAt!` in the rows and in `open`.
  const shown = log.entries.filter(
    (entry) => isToday(entry) || (entry.unresolved && entry.sales.createdAt !== null),
  );
  // The log runs oldest first, and only today's part is turned round. With A unresolved from
  // yesterday, then B at 09:00 and C at 10:00 today, the list reads A, C, B. `reverse` works in
  // place, but on the fresh array from `filter`, so the state's own list keeps its order.
  const listed = [...shown.filter((entry) => !isToday(entry)), ...shown.filter(isToday).reverse()];

  // The order of the tests matters. A confirmed sale opens its tickets even if it was given up;
  // after that, whatever is not unresolved was given up and a tap does nothing. A sale of today is
  // offered the server check only when `sendSaleId` is set; otherwise a toast gives its time,
  // tickets and total to ask the server's staff about.
  const open = (entry: SaleEntry) => {
    if (entry.confirmed) void router.push(new TiketRoute({ saleId: entry.id }));
    else if (!entry.unresolved) return;
    else if (!isToday(entry)) setAsking({ saleId: entry.id, kind: 'pastDay' });
    else if (appSettings().sendSaleId) setAsking({ saleId: entry.id, kind: 'check' });
    else
      Toast.show(
        'info',
        SalesTexts.unconfirmedTitle,
        askServerStaffText({
          at: entry.sales.createdAt!,
          qty: entry.sales.qty ?? 0n,
          total: entry.receipt.total ?? 0n,
        }),
      );
  };
  const close = () => setAsking(undefined);

  // Until the log is loaded `entries` is empty, so the totals and the notice of no sales wait for
  // `loaded`; otherwise the notice would flash before the first delivery.
  return (
    <ScreenScaffold title={SalesTexts.listTitle} frame="page">
      {!log.loaded && <CircularProgress sx={{ display: 'block', m: 4, mx: 'auto' }} />}
      {log.loaded && <DayTotalsCard totals={dayTotals(log.entries, now)} />}
      {log.loaded && listed.length === 0 && <Alert severity="info">{SalesTexts.noneToday}</Alert>}
      <List aria-label={SalesTexts.listName}>
        {listed.map((entry) => (
          // Each sale a list item holding its button, so the list holds only items.
          <ListItem key={entry.id} disablePadding divider>
            <ListItemButton onClick={() => open(entry)}>
              <ListItemText
                primary={`${isToday(entry) ? '' : `${formatDayMonthYear(entry.sales.createdAt!)} `}${formatTime(entry.sales.createdAt!)}  ${entry.sales.name ?? ''}`}
                secondary={`${SalesTexts.saleLine(entry.sales.qty ?? 0n, formatMoney(entry.receipt.total ?? 0n), entry.receipt.paymentMethod ?? '')}${makerOf(entry)}`}
              />
              <Stack direction="row" spacing={1}>
                {marksOf(entry, isToday(entry)).map((mark) => (
                  <Chip
                    key={mark}
                    label={mark}
                    color={mark === SalesTexts.unprinted ? 'warning' : 'default'}
                  />
                ))}
              </Stack>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <QuestionDialog
        open={asking?.kind === 'check'}
        title={SalesTexts.checkTitle}
        text={SalesTexts.checkSaid}
        onDismiss={close}
        answers={[
          { label: CommonTexts.cancel, onChoose: close },
          {
            label: SalesTexts.check,
            onChoose: () => {
              // The dialog closes at once without waiting for the answer; `useRecheckSale` opens
              // the ticket screen or shows the failure when it comes.
              if (asking) recheck(asking.saleId);
              close();
            },
          },
        ]}
      />
      <QuestionDialog
        open={asking?.kind === 'pastDay'}
        title={SalesTexts.pastDay}
        text={`${SalesTexts.pastDaySaid} ${SalesTexts.voidOnDeviceSaid}`}
        onDismiss={close}
        answers={[
          { label: SalesTexts.back, onChoose: close },
          {
            label: SalesTexts.voidOnDevice,
            onChoose: () => {
              // The log writes `voidedAt` and delivers its entries again. The sale is then no
              // longer unresolved, and being of an earlier day it leaves the list.
              if (asking) saleLog.add(SaleLogEvent.voided(asking.saleId));
              close();
            },
          },
        ]}
      />
    </ScreenScaffold>
  );
}
