import { Card, CardContent, Divider, Typography } from '@mui/material';
import { formatMoney } from '@/platform/format/format_money';
import { SummaryLine } from './summary_line';
import type { MethodReconciliation, SummaryReconciliation } from './summary_reconciliation';

/** A method's discount, said after its sales when there is one. */
function discount({ harga, dibayar }: MethodReconciliation): string {
  const diskon = dibayar === null ? 0n : harga - dibayar;
  return diskon === 0n ? '' : ` · diskon Rp ${formatMoney(diskon)}`;
}

/**
 * What was paid today per payment method, as the server totals it, with the count of sales of each (to
 * hold against a QRIS or card terminal's settlement) and its discount, the sum of those, and how the rows' prices come
 * to it: "Total Harga" less "Total Diskon" is "Total Dibayar".
 */
export function SummaryTotalCard({ day }: { day: SummaryReconciliation }) {
  const rp = (amount: bigint) => `Rp ${formatMoney(amount)}`;
  return (
    <Card component="li" aria-label="TOTAL">
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>TOTAL</Typography>
        {day.methods
          .filter((method) => method.dibayar !== null)
          .map((method) => (
            <div key={method.method}>
              <SummaryLine label={method.method} value={rp(method.dibayar ?? 0n)} />
              <Typography variant="body2" color="text.secondary">
                {`${method.sales} transaksi · ${formatMoney(method.tickets)} tiket${discount(method)}`}
              </Typography>
            </div>
          ))}
        <Divider sx={{ my: 1 }} />
        <SummaryLine label="TOTAL" value={rp(day.totalDibayar)} />
        <Divider sx={{ my: 1 }} />
        <SummaryLine label="Total Harga" value={rp(day.totalHarga)} />
        <SummaryLine label="Total Diskon" value={rp(day.totalDiskon)} />
        <SummaryLine label="Total Dibayar" value={rp(day.totalDibayar)} />
      </CardContent>
    </Card>
  );
}
