import { Box, Typography } from '@mui/material';
import { formatMoney } from '@/platform/format/format_money';
import { type CashBalance, differenceText } from '../domain/cash_balance';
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
      <SummaryLine label="Modal Awal" value={rp(float)} />
      <SummaryLine label="Penjualan Tunai" value={rp(cashSales)} />
      {deviceCashSales !== cashSales && (
        <Typography variant="body2" sx={{ textAlign: 'right' }}>
          {`Tercatat di perangkat ini: ${rp(deviceCashSales)}`}
        </Typography>
      )}
      <SummaryLine label="Kas Seharusnya" value={rp(balance.expected)} />
      <SummaryLine label="Kas Dihitung" value={counted === null ? 'Belum dihitung' : rp(counted)} />
      {counted !== null && (
        <Box role="status" aria-label="Selisih" sx={{ fontWeight: 700 }}>
          <SummaryLine label="Selisih" value={differenceText(balance.difference)} />
        </Box>
      )}
    </Box>
  );
}
