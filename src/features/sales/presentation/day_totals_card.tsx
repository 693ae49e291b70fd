/*
 * Shows one row per payment method with its ticket count and formatted amount, from totals the
 * caller has already worked out. The method is also the React key of its row, so it may occur only
 * once in `totals`.
 */
import { Card, CardContent, Stack, Typography } from '@mui/material';
import { formatMoney } from '@/platform/format/format_money';
import type { DayTotal } from '../domain/day_totals';
import { SalesTexts } from '../domain/sales_texts';

/** The day's confirmed sales of this handheld per payment method: tickets and amount. */
export function DayTotalsCard({ totals }: { totals: readonly DayTotal[] }) {
  // Without totals the whole card goes, heading included, rather than standing empty.
  if (totals.length === 0) return null;
  return (
    <Card component="section" aria-label={SalesTexts.dayTotalsName} sx={{ m: 2 }}>
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{SalesTexts.dayTotalsTitle}</Typography>
        {totals.map((total) => (
          <Stack key={total.method} direction="row" sx={{ justifyContent: 'space-between' }}>
            <Typography>{total.method}</Typography>
            <Typography>{SalesTexts.dayTotalLine(total.tickets, formatMoney(total.amount))}</Typography>
          </Stack>
        ))}
      </CardContent>
    </Card>
  );
}
