import { Alert, Chip, CircularProgress, List, ListItemButton, ListItemText, Stack } from '@mui/material';
import { useState } from 'react';
import { type AppRoute, TiketRoute } from '@/core/config/routes';
import { appSettings } from '@/core/util/app_settings';
import { Toast } from '@/core/util/toast';
import { QuestionDialog } from '@/core/widget/question_dialog';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { TIMEOUT_NO_KEY_MESSAGE } from '@/features/checkout/presentation/checkout_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { formatTime } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import { useRouter } from '@/platform/router/router_view';
import type { SaleEntry } from '../domain/sale_entry';
import { SaleLogBloc } from './sale_log_bloc';
import { useRecheckSale } from './use_recheck_sale';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The marks of a sale that needs attention. */
function marksOf({ confirmed, receipt }: SaleEntry): string[] {
  if (receipt.voidedAt !== null) return ['Dibatalkan'];
  if (!confirmed) return ['Belum pasti'];
  return receipt.printedAt === null ? ['Belum dicetak'] : [];
}

/**
 * Today's sales of this handheld, newest first. A confirmed sale opens its ticket screen; an unconfirmed
 * one can be checked with the server, where the server recognises a repeat.
 */
export function SalesTodayPage() {
  const router = useRouter<AppRoute>();
  const log = useBlocState(useBloc(SaleLogBloc));
  const recheck = useRecheckSale();
  const [asking, setAsking] = useState<string | undefined>(undefined);
  const now = new Date();
  const today = log.entries
    .filter((entry) => entry.sales.createdAt !== null && sameDay(entry.sales.createdAt, now))
    .reverse();

  const open = (entry: SaleEntry) => {
    if (entry.confirmed) void router.push(new TiketRoute({ saleId: entry.id }));
    else if (entry.receipt.voidedAt !== null) return;
    else if (appSettings().sendSaleId) setAsking(entry.id);
    else Toast.show('info', 'Transaksi belum pasti', TIMEOUT_NO_KEY_MESSAGE);
  };

  return (
    <ScreenScaffold title="Transaksi Hari Ini" frame="page">
      {!log.loaded && <CircularProgress sx={{ display: 'block', m: 4, mx: 'auto' }} />}
      {log.loaded && today.length === 0 && <Alert severity="info">Belum ada transaksi hari ini</Alert>}
      <List aria-label="Transaksi">
        {today.map((entry) => (
          <ListItemButton key={entry.id} divider onClick={() => open(entry)}>
            <ListItemText
              primary={`${formatTime(entry.sales.createdAt!)}  ${entry.sales.name ?? ''}`}
              secondary={`${entry.sales.qty ?? 0n} tiket · Rp ${formatMoney(entry.receipt.total ?? 0n)} · ${entry.receipt.paymentMethod ?? ''}`}
            />
            <Stack direction="row" spacing={1}>
              {marksOf(entry).map((mark) => (
                <Chip key={mark} label={mark} color={mark === 'Belum dicetak' ? 'warning' : 'default'} />
              ))}
            </Stack>
          </ListItemButton>
        ))}
      </List>
      <QuestionDialog
        open={asking !== undefined}
        title="Periksa ke server?"
        text="Jawaban server untuk transaksi ini tidak sampai. Periksa apakah sudah tercatat; bila ya, tiketnya dicetak."
        onDismiss={() => setAsking(undefined)}
        answers={[
          { label: 'Batal', onChoose: () => setAsking(undefined) },
          {
            label: 'Periksa',
            onChoose: () => {
              if (asking) recheck(asking);
              setAsking(undefined);
            },
          },
        ]}
      />
    </ScreenScaffold>
  );
}
