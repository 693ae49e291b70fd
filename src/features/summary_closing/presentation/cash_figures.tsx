import { Box, Typography } from '@mui/material';
import { formatMoney } from '@/platform/format/format_money';
import { type CashBalance, differenceText } from '../domain/cash_balance';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import { SummaryLine } from './summary_line';

/**
 * The drawer's figures: "Modal Awal", "Penjualan Tunai" (this handheld's own figure beside it when it
 * differs), "Kas Seharusnya", "Kas Dihitung" and "Selisih"; `counted` null shows it not counted yet.
 */
export function CashFigures({
  float,
  cashSales,
  deviceCashSales,
  counted,
  balance,
}: {
  float: bigint;
  cashSales: bigint;
  deviceCashSales: bigint;
  counted: bigint | null;
  balance: CashBalance;
}) {
  const rp = (amount: bigint) => `Rp ${formatMoney(amount)}`;
  return (
    <Box>
      <SummaryLine label={T.float} value={rp(float)} />
      <SummaryLine label={T.cashSales} value={rp(cashSales)} />
      {deviceCashSales !== cashSales && (
        <Typography variant="body2" sx={{ textAlign: 'right' }}>
          {T.onDeviceCash(rp(deviceCashSales))}
        </Typography>
      )}
      <SummaryLine label={T.expected} value={rp(balance.expected)} />
      <SummaryLine label={T.counted} value={counted === null ? T.notCounted : rp(counted)} />
      {counted !== null && (
        <Box role="status" aria-label={T.difference} sx={{ fontWeight: 700 }}>
          <SummaryLine label={T.difference} value={differenceText(balance.difference)} />
        </Box>
      )}
    </Box>
  );
}
