import { memo } from 'react';
import { useDownloadSaid } from '@/core/util/use_download_said';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import type { PaymentOpt } from '../domain/payment_opt';
import { PaymentOptBloc } from './payment_opt_bloc';
import { PaymentOptLoaded } from './payment_opt_state';
import { PaymentTexts } from './payment_texts';
import './payment_list_widget.css';

/** The most methods side by side; more start another row. */
const PER_ROW = 4;

/**
 * The payment methods as a one-choice row of equal buttons, up to four side by side (a long name wraps
 * inside its button), in further rows rather than scrolled sideways; the sale it is part of says what is
 * chosen and takes a tap.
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
  // A download that kept the stored methods (an entry that does not read, a reply with no list): the
  // staff member learns why.
  useDownloadSaid(bloc, (state) => (state instanceof PaymentOptLoaded ? state.brokenList : null));
  if (!(payments instanceof PaymentOptLoaded) || payments.items.length === 0) return null;
  // Absent codes on both sides count as the same choice.
  const chosenKode = chosen?.kode ?? null;
  return (
    <div
      className="payment-choices"
      role="radiogroup"
      aria-label={PaymentTexts.methods}
      data-columns={Math.min(payments.items.length, PER_ROW)}
    >
      {payments.items.map((payment) => {
        const selected = payment.kode === chosenKode;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a button that is a radio takes a tap anywhere on its face, with the look of the other buttons
          <button
            key={payment.kode ?? ''}
            type="button"
            className="payment-choice"
            role="radio"
            aria-checked={selected}
            disabled={disabled}
            onClick={() => onChoose(payment)}
          >
            {payment.nama ?? ''}
          </button>
        );
      })}
    </div>
  );
});
