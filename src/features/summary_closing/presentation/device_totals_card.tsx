import { Alert, Card, CardContent, Typography } from '@mui/material';
import type { DayTotal } from '@/features/sales/domain/day_totals';
import { formatMoney } from '@/platform/format/format_money';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import { SummaryLine } from './summary_line';

/**
 * This handheld's confirmed sales of the counter's day per payment method, under the server's figures;
 * `missing` marks that the server's summary lacks some of them, so a clerk sees it before closing.
 */
export function DeviceTotalsCard({ totals, missing }: { totals: readonly DayTotal[]; missing: boolean }) {
  return (
    <Card component="section" aria-label={T.onDevice} sx={{ mx: 2, mb: 2 }}>
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{T.onDevice}</Typography>
        {totals.length === 0 && <Typography>{T.noDeviceSales}</Typography>}
        {totals.map((total) => (
          <SummaryLine
            key={total.method}
            label={total.method}
            value={`${total.tickets} tiket · Rp ${formatMoney(total.amount)}`}
          />
        ))}
        {missing && (
          <Alert severity="warning" sx={{ mt: 1 }}>
            {T.missingOnServer}
          </Alert>
        )}
      </CardContent>
    </Card>
  );
}
