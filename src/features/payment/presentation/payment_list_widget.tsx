import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Card, List, ListItemButton, ListItemText } from '@mui/material';
import { grey } from '@mui/material/colors';
import { Toast } from '@/core/util/toast';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import type { PaymentOpt } from '../domain/payment_opt';
import { PaymentOptBloc } from './payment_opt_bloc';
import { PaymentOptLoaded } from './payment_opt_state';

/** The payment methods as a one-choice list; the sale it is part of says what is chosen and takes a tap. */
export function PaymentListWidget({
  chosen,
  disabled,
  onChoose,
}: {
  /** The sale's payment method; none chosen matches a method without a code. */
  readonly chosen: PaymentOpt | null;
  /** While the sale waits it stays as it was sent. */
  readonly disabled: boolean;
  readonly onChoose: (payment: PaymentOpt) => void;
}) {
  const bloc = useBloc(PaymentOptBloc);
  const payments = useBlocState(bloc);
  // A list that the server sent broken keeps the stored methods; the staff member learns which entry.
  useBlocListener(bloc, (next, previous) => {
    const broken = next instanceof PaymentOptLoaded ? next.brokenList : null;
    if (broken && !(previous instanceof PaymentOptLoaded && previous.brokenList === broken))
      Toast.show('failure', 'Gagal', broken);
  });
  if (!(payments instanceof PaymentOptLoaded)) return <Box />;
  // Absent codes on both sides count as the same choice.
  const chosenKode = chosen?.kode ?? null;
  return (
    <Card>
      <List disablePadding role="radiogroup" aria-label="Metode pembayaran">
        {payments.items.map((payment) => {
          const selected = payment.kode === chosenKode;
          return (
            <ListItemButton
              key={payment.kode ?? ''}
              role="radio"
              aria-checked={selected}
              disabled={disabled}
              onClick={() => onChoose(payment)}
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
