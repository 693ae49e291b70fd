/*
 * Shows one row per payment method, in the order the totals arrive, and nothing at all when there
 * are none. The method serves as the row key, which holds because dayTotals yields each method
 * once.
 */
import { Card, CardContent, Stack, Typography } from '@mui/material';
import { formatMoney } from '@/platform/format/format_money';
import type { DayTotal } from '../domain/day_totals';

/** The day's confirmed sales of this handheld per payment method: tickets and amount. */
export function DayTotalsCard({ totals }: { totals: readonly DayTotal[] }) {
  if (totals.length === 0) return null;
  return (
    <Card component="section" aria-label="Total hari ini" sx={{ m: 2 }}>
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Total hari ini (sudah pasti)</Typography>
        {totals.map((total) => (
          <Stack key={total.method} direction="row" sx={{ justifyContent: 'space-between' }}>
            <Typography>{total.method}</Typography>
            <Typography>{`${total.tickets} tiket · Rp ${formatMoney(total.amount)}`}</Typography>
          </Stack>
        ))}
      </CardContent>
    </Card>
  );
}
