import { Card, CardContent, Typography } from '@mui/material';
import { formatMoney } from '@/platform/format/format_money';
import { SummaryLine } from './summary_line';
import type { TariffRecap } from './summary_reconciliation';

/** The day per tariff, tickets and amount, so that a long day reads in one screen above its rows. */
export function TariffRecapCard({ tariffs }: { tariffs: readonly TariffRecap[] }) {
  return (
    <Card component="li" aria-label="Rekap per Tarif">
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Rekap per Tarif</Typography>
        {tariffs.map((tariff) => (
          <SummaryLine
            key={tariff.keterangan}
            label={tariff.keterangan}
            value={`${formatMoney(tariff.tickets)} tiket · Rp ${formatMoney(tariff.amount)}`}
          />
        ))}
      </CardContent>
    </Card>
  );
}
