import { Box, Chip } from '@mui/material';
import { memo } from 'react';
import { Toast } from '@/core/util/toast';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import type { PaymentOpt } from '../domain/payment_opt';
import { PaymentOptBloc } from './payment_opt_bloc';
import { PaymentOptLoaded } from './payment_opt_state';

/**
 * The payment methods as a one-choice row of chips that wraps onto a second line rather than scroll
 * sideways; the sale it is part of says what is chosen and takes a tap.
 */
export const PaymentListWidget = memo(function PaymentListWidget({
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
  if (!(payments instanceof PaymentOptLoaded) || payments.items.length === 0) return null;
  // Absent codes on both sides count as the same choice.
  const chosenKode = chosen?.kode ?? null;
  return (
    <Box
      role="radiogroup"
      aria-label="Metode pembayaran"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, px: 2, pt: 0.5, pb: 0.25 }}
    >
      {payments.items.map((payment) => {
        const selected = payment.kode === chosenKode;
        return (
          <Chip
            key={payment.kode ?? ''}
            role="radio"
            aria-checked={selected}
            label={payment.nama ?? ''}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            disabled={disabled}
            onClick={() => onChoose(payment)}
            sx={{ height: 48, borderRadius: 24, fontSize: 16, px: 1 }}
          />
        );
      })}
    </Box>
  );
});
