import { Card, CardContent } from '@mui/material';
import type { CheckoutState } from './checkout_state';
import { SubtotalRow } from './subtotal_row';

/** The sale's amounts before the total: price × quantity and the discount (the total is in the pay bar). */
export function CheckoutTotalsCard({ sale }: { sale: CheckoutState }) {
  return (
    <Card>
      <CardContent sx={{ display: 'grid', gap: 1, '&:last-child': { pb: 2 } }}>
        <SubtotalRow label={`Harga (${sale.qty ?? 0n} TIKET)`} amount={sale.subtotal ?? 0n} />
        <SubtotalRow label="Diskon" amount={-(sale.disc ?? 0n)} />
      </CardContent>
    </Card>
  );
}
