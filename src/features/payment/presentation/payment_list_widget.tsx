import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Card, List, ListItemButton, ListItemText } from '@mui/material';
import { grey } from '@mui/material/colors';
import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { CheckoutEvent } from '@/features/checkout/presentation/checkout_event';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { registry } from '@/platform/registry/registry';
import { PaymentOptBloc } from './payment_opt_bloc';
import { PaymentOptLoaded } from './payment_opt_state';

/** The payment methods as a one-choice list; the choice is the sale's payment method. */
export function PaymentListWidget() {
  const checkout = useBlocState(useBloc(CheckoutBloc));
  const payments = useBlocState(useBloc(PaymentOptBloc));
  if (!(payments instanceof PaymentOptLoaded)) return <Box />;
  // Absent codes on both sides count as the same choice.
  const chosen = checkout.paymentMethod?.kode ?? null;
  return (
    <Card>
      <List disablePadding role="radiogroup" aria-label="Metode pembayaran">
        {payments.items.map((payment) => {
          const selected = payment.kode === chosen;
          return (
            <ListItemButton
              key={payment.kode ?? ''}
              role="radio"
              aria-checked={selected}
              // The sale stays as it was sent while a checkout waits.
              disabled={checkout.paying}
              onClick={() => registry.get(CheckoutBloc).add(CheckoutEvent.addPayment(payment))}
            >
              <ListItemText primary={payment.nama ?? ''} />
              {selected ? (
                <RadioButtonCheckedIcon color="primary" />
              ) : (
                <RadioButtonUncheckedIcon sx={{ color: grey[500] }} />
              )}
            </ListItemButton>
          );
        })}
      </List>
    </Card>
  );
}
