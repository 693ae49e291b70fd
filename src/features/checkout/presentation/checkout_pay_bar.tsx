import PaymentsIcon from '@mui/icons-material/Payments';
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { CustomButton } from '@/core/widget/custom_button';
import { formatMoney } from '@/platform/format/format_money';
import { NO_PAYMENT_METHOD_MESSAGE } from './checkout_bloc';
import { SubtotalRow } from './subtotal_row';

/**
 * The bar at the foot of the checkout: the total for the chosen payment method, the change when cash
 * was taken, and "BAYAR", always in view whatever the cards above scroll to. Less cash than the total,
 * or no payment method at all, is refused: the bar says so and "BAYAR" is disabled. The total stays on
 * one line for any amount a counter sells.
 */
export const CheckoutPayBar = memo(function CheckoutPayBar({
  paymentName,
  total,
  received,
  paying,
  onPay,
}: {
  /** The chosen payment method's name; null while none is chosen. */
  paymentName: string | null;
  total: bigint;
  /** The cash taken; null when the method is not cash. */
  received: bigint | null;
  paying: boolean;
  onPay: () => void;
}) {
  const short = received !== null && received < total;
  const refusal =
    paymentName === null ? NO_PAYMENT_METHOD_MESSAGE : short ? 'Uang diterima kurang dari Total Bayar' : null;
  return (
    <Box
      component="footer"
      sx={{ borderTop: 1, borderColor: 'grey.400', bgcolor: 'background.paper', px: 2, pt: 0.75, pb: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 0.5 }}>
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 16,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {paymentName === null ? 'Total Bayar' : `Total Bayar (${paymentName})`}
        </Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {formatMoney(total)}
        </Typography>
      </Box>
      {refusal !== null ? (
        <Typography role="alert" color="error" sx={{ fontWeight: 700, mb: 1 }}>
          {refusal}
        </Typography>
      ) : (
        received !== null && (
          <Box sx={{ mb: 1 }}>
            <SubtotalRow
              label="Kembalian"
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
        onPressed={refusal === null ? onPay : undefined}
      />
    </Box>
  );
});
