import { Box, Typography } from '@mui/material';
import type { CSSObject } from '@mui/material/styles';
import { formatMoney } from '@/platform/format/format_money';

/** A label on the left and an amount in "###,###" on the right, without currency, both in `style`. */
export function SubtotalRow({
  label,
  amount,
  style = {},
}: {
  label: string;
  amount: bigint;
  style?: CSSObject;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
      <Typography sx={{ ...style, flex: 1 }}>{label}</Typography>
      <Typography sx={style}>{formatMoney(amount)}</Typography>
    </Box>
  );
}
