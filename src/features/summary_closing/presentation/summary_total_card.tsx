import { Card, CardContent, Divider, Typography } from '@mui/material';
import { formatMoney } from '@/platform/format/format_money';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import { SummaryLine } from './summary_line';
import type { MethodReconciliation, SummaryReconciliation } from './summary_reconciliation';

/** A method's discount, said after its sales when there is one. */
function discount({ harga, dibayar }: MethodReconciliation): string {
  const diskon = dibayar === null ? 0n : harga - dibayar;
  return diskon === 0n ? '' : T.methodDiscount(formatMoney(diskon));
}

/**
 * What was paid today per payment method, as the server totals it, with the count of sales of each (to
 * hold against a QRIS or card terminal's settlement) and its discount, the sum of those, and how the rows' prices come
 * to it: "Total Harga" less "Total Diskon" is "Total Dibayar".
 */
export function SummaryTotalCard({ day }: { day: SummaryReconciliation }) {
  const rp = (amount: bigint) => `Rp ${formatMoney(amount)}`;
  return (
    <Card component="li" aria-label={T.total}>
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{T.total}</Typography>
        {day.methods
          .filter((method) => method.dibayar !== null)
          .map((method) => (
            <div key={method.method}>
              <SummaryLine label={method.method} value={rp(method.dibayar ?? 0n)} />
              <Typography variant="body2" color="text.secondary">
                {T.methodSales(method.sales, formatMoney(method.tickets), discount(method))}
              </Typography>
            </div>
          ))}
        <Divider sx={{ my: 1 }} />
        <SummaryLine label={T.total} value={rp(day.totalDibayar)} />
        <Divider sx={{ my: 1 }} />
        <SummaryLine label={T.totalHarga} value={rp(day.totalHarga)} />
        <SummaryLine label={T.totalDiskon} value={rp(day.totalDiskon)} />
        <SummaryLine label={T.totalDibayar} value={rp(day.totalDibayar)} />
      </CardContent>
    </Card>
  );
}
