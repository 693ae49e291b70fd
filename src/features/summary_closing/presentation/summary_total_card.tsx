import { Card, CardContent, Divider, Typography } from '@mui/material';
import { formatMoney } from '@/platform/format/format_money';
import type { SummaryPayment } from '../data/summary_payment';
import { SummaryLine } from './summary_line';
import { summaryPaidTotal } from './summary_paid_total';

/** What was paid today per payment method, as the server totals it, and the sum of those. */
export function SummaryTotalCard({ payments }: { payments: readonly SummaryPayment[] }) {
  const paid = summaryPaidTotal(payments);
  return (
    <Card component="li" aria-label="TOTAL">
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>TOTAL</Typography>
        {payments.map((payment, index) => (
          <SummaryLine
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's totals have no key of their own
            key={index}
            label={payment.metodePembayaran ?? ''}
            value={`Rp ${formatMoney(payment.jumlah ?? 0)}`}
          />
        ))}
        <Divider sx={{ my: 1 }} />
        <SummaryLine label="TOTAL" value={`Rp ${formatMoney(paid)}`} />
      </CardContent>
    </Card>
  );
}
