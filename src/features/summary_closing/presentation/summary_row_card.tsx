import { Card, CardContent } from '@mui/material';
import { formatDayMonthYear } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import type { SummaryClosingData } from '../data/summary_closing_data';
import { SummaryLine } from './summary_line';
import { summaryRowAmounts } from './summary_row_amounts';

/**
 * One row of the day's summary: date, tariff, quantity, price, total (and, where the server says what
 * was paid for it, the discount and that amount) and payment method.
 */
export function SummaryRowCard({ row }: { row: SummaryClosingData }) {
  const { qty, harga, total, dibayar, diskon } = summaryRowAmounts(row);
  return (
    <Card component="li">
      <CardContent>
        <SummaryLine label="Tanggal" value={row.tanggal ? formatDayMonthYear(row.tanggal) : ''} />
        <SummaryLine label="Keterangan" value={row.keterangan ?? ''} />
        <SummaryLine label="Quantity" value={formatMoney(qty)} />
        <SummaryLine label="Harga" value={`Rp ${formatMoney(harga)}`} />
        <SummaryLine label="Total" value={`Rp ${formatMoney(total)}`} />
        {dibayar !== null && diskon !== null && (
          <>
            <SummaryLine label="Diskon" value={`Rp ${formatMoney(diskon)}`} />
            <SummaryLine label="Dibayar" value={`Rp ${formatMoney(dibayar)}`} />
          </>
        )}
        <SummaryLine label="Metode Pembayaran" value={row.metodePembayaran ?? ''} />
      </CardContent>
    </Card>
  );
}
