import { Card, CardContent, Typography } from '@mui/material';
import { formatMoney } from '@/platform/format/format_money';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import { SummaryLine } from './summary_line';
import type { TariffRecap } from './summary_reconciliation';

/** The day per tariff, tickets and amount, so that a long day reads in one screen above its rows. */
export function TariffRecapCard({ tariffs }: { tariffs: readonly TariffRecap[] }) {
  return (
    <Card component="li" aria-label={T.tariffRecap}>
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{T.tariffRecap}</Typography>
        {tariffs.map((tariff) => (
          <SummaryLine
            key={tariff.keterangan}
            label={tariff.keterangan}
            value={T.tariffDay(formatMoney(tariff.tickets), formatMoney(tariff.amount))}
          />
        ))}
      </CardContent>
    </Card>
  );
}
