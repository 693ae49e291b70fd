import PaymentsIcon from '@mui/icons-material/Payments';
import { Box, Typography } from '@mui/material';
import { CustomButton } from '@/core/widget/custom_button';
import { formatMoney } from '@/platform/format/format_money';
import { SubtotalRow } from './subtotal_row';

/**
 * The bar at the foot of the checkout: the total for the chosen payment method, the change when cash
 * was taken, and "BAYAR", always in view whatever the cards above scroll to. Less cash than the total
 * is refused: the bar says so and "BAYAR" is disabled.
 */
export function CheckoutPayBar({
  paymentName,
  total,
  received,
  paying,
  onPay,
}: {
  paymentName: string;
  total: bigint;
  /** The cash taken; null when the method is not cash. */
  received: bigint | null;
  paying: boolean;
  onPay: () => void;
}) {
  const short = received !== null && received < total;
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
      {short ? (
        <Typography role="alert" color="error" sx={{ fontWeight: 700, mb: 1 }}>
          Uang diterima kurang dari Total Bayar
        </Typography>
      ) : (
        received !== null && (
          <Box sx={{ mb: 1 }}>
            <SubtotalRow
              label="Kembali"
              amount={received - total}
              style={{ fontSize: 18, fontWeight: 700 }}
            />
          </Box>
        )
      )}
      <CustomButton
        label="BAYAR"
        icon={<PaymentsIcon />}
        isLoading={paying}
        onPressed={short ? undefined : onPay}
      />
    </Box>
  );
}
