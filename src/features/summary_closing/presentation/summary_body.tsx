/*
 * The body picks one view from the summary's status, and the order of the checks matters: an error
 * first, then anything not yet loaded, then a loaded summary without rows. Only past these are the
 * figures worked out and shown as cards.
 */
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { EmptyPlaceholder } from '@/core/widget/empty_placeholder';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import { type SummaryClosingState, SummaryClosingStatus } from './summary_closing_state';
import { summaryReconciliation } from './summary_reconciliation';
import { SummaryRowCard } from './summary_row_card';
import { SummaryTotalCard } from './summary_total_card';
import { TariffRecapCard } from './tariff_recap_card';

/** The summary as far as it has come: loading, failed (with a way to load again), empty, or its cards. */
export function SummaryBody({ state, onReload }: { state: SummaryClosingState; onReload: () => void }) {
  if (state.status === SummaryClosingStatus.error) {
    return (
      <Stack spacing={2} sx={{ p: 3, alignItems: 'center', textAlign: 'center' }} role="alert">
        <Typography sx={{ fontWeight: 700 }}>{T.summaryFailed}</Typography>
        {state.message && <Typography>{state.message}</Typography>}
        <Button fullWidth={false} onClick={onReload}>
          MUAT ULANG
        </Button>
      </Stack>
    );
  }
  // Covers init as well as loading, so a screen whose load has not started shows the spinner
  // rather than the empty placeholder.
  if (state.status !== SummaryClosingStatus.loaded) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={T.loadingSummary} />
      </Box>
    );
  }
  const rows = state.list ?? [];
  // Decided by the rows alone: payment totals that came without rows are not shown.
  if (rows.length === 0) return <EmptyPlaceholder />;
  // Worked out once from rows and payments, so the total card and the tariff card draw on the same
  // result.
  const day = summaryReconciliation(rows, state.payments ?? []);
  return (
    <Stack component="ul" spacing={2} sx={{ listStyle: 'none', m: 0, p: 2 }}>
      <SummaryTotalCard day={day} />
      <TariffRecapCard tariffs={day.tariffs} />
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: summary rows have no key of their own
        <SummaryRowCard key={index} row={row} />
      ))}
    </Stack>
  );
}
