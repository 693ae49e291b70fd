import { Card, CardContent } from '@mui/material';
import { formatDayMonthYear } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';
import type { SummaryClosingData } from '../data/summary_closing_data';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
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
        <SummaryLine label={T.tanggal} value={row.tanggal ? formatDayMonthYear(row.tanggal) : ''} />
        <SummaryLine label={T.keterangan} value={row.keterangan ?? ''} />
        <SummaryLine label={T.quantity} value={formatMoney(qty)} />
        <SummaryLine label={T.harga} value={`Rp ${formatMoney(harga)}`} />
        <SummaryLine label={T.rowTotal} value={`Rp ${formatMoney(total)}`} />
        {dibayar !== null && diskon !== null && (
          <>
            <SummaryLine label={T.diskon} value={`Rp ${formatMoney(diskon)}`} />
            <SummaryLine label={T.dibayar} value={`Rp ${formatMoney(dibayar)}`} />
          </>
        )}
        <SummaryLine label={T.metodePembayaran} value={row.metodePembayaran ?? ''} />
      </CardContent>
    </Card>
  );
}
