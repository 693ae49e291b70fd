/*
 * Shows the figures of the `drawer` it is given and turns what is entered in its two dialogs into
 * events for `CashBloc`. It stores nothing itself: saving closes the dialog and sends the event
 * without waiting for the write, and the card goes on showing whatever `drawer` holds at the next
 * render. Its own state is just which dialog is open.
 */
import { Alert, Box, Button, Card, CardContent, Typography } from '@mui/material';
import { useState } from 'react';
import type { Auth } from '@/features/auth/domain/auth';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { formatTime } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import { cashBalance } from '../domain/cash_balance';
import { CashCount } from '../domain/cash_count';
import { CashFloat, cashFloatId } from '../domain/cash_float';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import { CashBloc } from './cash_bloc';
import { CashCountDialog } from './cash_count_dialog';
import { CashEvent } from './cash_event';
import { CashFigures } from './cash_figures';
import { FloatDialog } from './float_dialog';
import type { CashDrawer } from './use_cash_drawer';

/**
 * The counter's cash drawer on the summary screen: the float (changed here until the counter closes),
 * the cash sales, the last count with its difference, and "HITUNG KAS", which can be done again (the
 * last count counts; the earlier ones are kept with their time). Once this handheld closed the counter,
 * the float and the count are final: shown, no longer changed.
 */
export function CashDrawerCard({ drawer, auth }: { drawer: CashDrawer; auth: Auth | null }) {
  const bloc = useBloc(CashBloc);
  // One value for both dialogs, so they cannot be open together. Each also checks `drawer.closed`
  // below, so a dialog still open when the counter closes disappears.
  const [editing, setEditing] = useState<'float' | 'count' | undefined>(undefined);
  const { loket, day } = drawer;
  // A float not set yet counts as 0 in the figures, while the float dialog then proposes
  // `offeredFloat`.
  const float = drawer.float?.amount ?? 0n;
  // Relies on the counts being ordered oldest first: of A, B and C, C is the one that counts and
  // the earlier ones are listed as B, A. With no counts, `last` is undefined and the earlier list
  // is empty.
  const last = drawer.counts.at(-1);
  // Newest first, under the one that counts.
  const earlier = drawer.counts.slice(0, -1).reverse();
  // Worked out from the present float and sales, not those stored with the count, so changing the
  // float after counting changes the difference shown. Without a count the 0 is only a filler:
  // `CashFigures` gets null for `counted` and leaves the difference out.
  const balance = cashBalance({
    float,
    cashSales: drawer.cashSales,
    counted: last?.counted ?? 0n,
    tolerance: drawer.tolerance,
  });
  // Has to stay below the hooks, which React needs in the same order on each render. Past this
  // point `loket` is a string, as the ids and events below require.
  if (loket === null) return null;
  return (
    <Card component="section" aria-label={T.cash} sx={{ mx: 2, mb: 2 }}>
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{T.cash}</Typography>
        <CashFigures
          float={float}
          cashSales={drawer.cashSales}
          deviceCashSales={drawer.deviceCashSales}
          counted={last ? (last.counted ?? 0n) : null}
          balance={balance}
        />
        {last?.note && <Typography variant="body2">{T.note(last.note)}</Typography>}
        {last?.countedAt && (
          <Typography variant="body2" color="text.secondary">
            {T.countedAt(formatTime(last.countedAt))}
          </Typography>
        )}
        {earlier.length > 0 && (
          <Box component="section" aria-label={T.earlierCounts} sx={{ mt: 1 }}>
            <Typography variant="body2" color="text.secondary">
              {T.earlierCountsVoid}
            </Typography>
            <Box component="ul" sx={{ m: 0, pl: 2 }}>
              {earlier.map((count) => (
                <Typography component="li" variant="body2" color="text.secondary" key={count.id}>
                  {`${count.countedAt ? formatTime(count.countedAt) : '-'} · Rp ${formatMoney(count.counted ?? 0n)}${count.note ? ` · ${count.note}` : ''}`}
                </Typography>
              ))}
            </Box>
          </Box>
        )}
        {drawer.failure && (
          <Alert severity="error" sx={{ mt: 1 }}>
            {drawer.failure}
          </Alert>
        )}
        {drawer.closed ? (
          <Typography variant="body2" sx={{ mt: 1, fontWeight: 700 }}>
            {T.locked}
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
            <Button variant="outlined" onClick={() => setEditing('float')}>
              {T.changeFloat}
            </Button>
            <Button variant="contained" onClick={() => setEditing('count')}>
              {drawer.draft ? T.continueCount : last ? T.countAgain : T.countCash}
            </Button>
          </Box>
        )}
      </CardContent>
      {editing === 'float' && !drawer.closed && (
        <FloatDialog
          open
          loket={loket}
          offered={drawer.float?.amount ?? drawer.offeredFloat}
          onCancel={() => setEditing(undefined)}
          onSave={(amount) => {
            // The id is made of counter and day, such as '1|2027-1-4', so saving again replaces
            // the day's float instead of adding a second.
            setEditing(undefined);
            bloc.add(
              CashEvent.saveFloat(
                new CashFloat({ id: cashFloatId(loket, day), loket, day, amount, setAt: new Date() }),
              ),
            );
          }}
        />
      )}
      {editing === 'count' && !drawer.closed && (
        <CashCountDialog
          open
          float={float}
          cashSales={drawer.cashSales}
          deviceCashSales={drawer.deviceCashSales}
          tolerance={drawer.tolerance}
          draft={drawer.draft}
          onDraft={(draft) => bloc.add(CashEvent.saveDraft(loket, day, draft))}
          onCancel={() => {
            // Giving up drops the draft, so the next count starts from zero. A reload does not
            // come through here, which is why the draft survives it.
            setEditing(undefined);
            bloc.add(CashEvent.saveDraft(loket, day, null));
          }}
          onSave={({ counted, pieces, note }) => {
            setEditing(undefined);
            // The count is no longer under way: without this the button would still offer to
            // continue it.
            bloc.add(CashEvent.saveDraft(loket, day, null));
            // Each count gets a fresh id because it is inserted, not replaced, and so joins the
            // earlier ones. It carries the float and cash sales as they stood when it was saved.
            bloc.add(
              CashEvent.addCount(
                new CashCount({
                  id: crypto.randomUUID(),
                  loket,
                  day,
                  userId: auth?.id ?? null,
                  userName: auth?.name ?? null,
                  countedAt: new Date(),
                  float,
                  cashSales: drawer.cashSales,
                  counted,
                  pieces,
                  note: note === '' ? null : note,
                }),
              ),
            );
          }}
        />
      )}
    </Card>
  );
}
