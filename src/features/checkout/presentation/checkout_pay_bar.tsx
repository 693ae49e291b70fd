import PaymentsIcon from '@mui/icons-material/Payments';
import { Box, Typography } from '@mui/material';
import { CustomButton } from '@/core/widget/custom_button';
import { formatMoney } from '@/platform/format/format_money';

/**
 * The bar at the foot of the checkout: the total for the chosen payment method and "BAYAR", always in
 * view whatever the cards above scroll to. Without `onPay` the sale cannot be paid as it stands.
 */
export function CheckoutPayBar({
  paymentName,
  total,
  paying,
  onPay,
}: {
  paymentName: string;
  total: bigint;
  paying: boolean;
  onPay: (() => void) | undefined;
}) {
  return (
    <Box
      component="footer"
      sx={{ borderTop: 1, borderColor: 'grey.400', bgcolor: 'background.paper', px: 2, pt: 1, pb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 1 }}>
        <Typography
          sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}
        >{`Total Bayar (${paymentName})`}</Typography>
        <Typography sx={{ fontSize: 28, fontWeight: 700 }}>{formatMoney(total)}</Typography>
      </Box>
      <CustomButton label="BAYAR" icon={<PaymentsIcon />} isLoading={paying} onPressed={onPay} />
    </Box>
  );
}
