import { Card, CardContent, Divider } from '@mui/material';
import type { CheckoutState } from './checkout_state';
import { SubtotalRow } from './subtotal_row';

/** The sale's amounts: price × quantity, the discount, and the total for the chosen payment method. */
export function CheckoutTotalsCard({ sale }: { sale: CheckoutState }) {
  return (
    <Card>
      <CardContent sx={{ display: 'grid', gap: 1, '&:last-child': { pb: 2 } }}>
        <SubtotalRow label={`Harga (${sale.qty ?? 0n} TIKET)`} amount={sale.subtotal ?? 0n} />
        <SubtotalRow label="Diskon" amount={-(sale.disc ?? 0n)} />
        <Divider />
        <SubtotalRow
          label={`Total Bayar (${sale.paymentMethod?.nama ?? ''})`}
          amount={sale.total ?? 0n}
          style={{ fontSize: 28, fontWeight: 700 }}
        />
      </CardContent>
    </Card>
  );
}
