// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Auth } from '@/features/auth/domain/auth';
import type { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { CheckoutEvent } from '@/features/checkout/presentation/checkout_event';
import { BlocHandOverProvider, BlocHandOvers, handOver } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { ObjectStore } from '@/platform/store/object_store';
import { authBlocOver } from '@/test_support/auth_bloc_over';
import { checkoutBlocFor } from '@/test_support/checkout_bloc_for';
import { captureLog } from '@/test_support/console_guard';
import { waitForState } from '@/test_support/wait_for_state';
import { GetPaymentOptUseCase } from '../domain/get_payment_opt_use_case';
import { PaymentOpt } from '../domain/payment_opt';
import { RealmPaymentOptRepository } from '../domain/realm_payment_opt_repository';
import { PaymentListWidget } from './payment_list_widget';
import { PaymentOptBloc } from './payment_opt_bloc';
import { LoadPaymentOptEvent } from './payment_opt_event';
import { PaymentOptLoaded } from './payment_opt_state';

/** The list as the checkout screen hands it its sale. */
function InSale({ checkout }: { checkout: CheckoutBloc }) {
  // Closes the circle: a tap becomes a checkout event, the new sale state redraws this component,
  // and `chosen` moves the filled radio.
  const sale = useBlocState(checkout);
  return (
    <PaymentListWidget
      chosen={sale.paymentMethod}
      disabled={sale.paying}
      onChoose={(payment) => checkout.add(CheckoutEvent.addPayment(payment))}
    />
  );
}

// Uses the real payment and checkout blocs over one store, so the tap travels the same path as in
// a sale; only the connection is faked.
describe('PaymentListWidget', () => {
  it('fills the radio of the chosen code, an absent code while none is chosen, and moves it on a tap', async () => {
    // Offline: nothing is downloaded and the stored methods are shown; the failed download is logged.
    const log = captureLog();
    // Has to come before the load event, which starts the download.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // `Auth.kind` is registered too, because the login bloc under the checkout works on this same
    // store.
    const store = new ObjectStore('payment-list', [PaymentOpt.kind, Auth.kind]);
    await store.write((tx) => {
      // A method without a code is stored on purpose: it is the one that must match a sale with no
      // method chosen.
      tx.insert(PaymentOpt.kind, new PaymentOpt({ kode: null, nama: 'Tanpa kode' }));
      tx.insert(PaymentOpt.kind, new PaymentOpt({ kode: 'QRIS', nama: 'QRIS' }));
    });
    const payments = new PaymentOptBloc(new GetPaymentOptUseCase(new RealmPaymentOptRepository(store)));
    const checkout = checkoutBlocFor(authBlocOver(store));
    // The factory returns the prepared bloc whatever class is asked for, which lets the test watch
    // the very instance the widget uses. The load event is sent through the hand-over, not by the
    // test itself.
    const handOvers = new BlocHandOvers(
      [handOver(PaymentOptBloc, (bloc) => bloc.add(new LoadPaymentOptEvent()))],
      <T,>() => payments as unknown as T,
    );
    const { container } = render(
      <BlocHandOverProvider handOvers={handOvers}>
        <InSale checkout={checkout} />
      </BlocHandOverProvider>,
    );
    // Until the bloc reaches `PaymentOptLoaded` the widget renders nothing, not even an empty
    // group.
    expect(container.textContent).toBe('');
    // `act` lets React apply the state change before the radios are read.
    await act(() => waitForState(payments, (state) => state instanceof PaymentOptLoaded));
    const checked = () =>
      screen.getAllByRole('radio').map((row) => `${row.textContent}:${row.getAttribute('aria-checked')}`);
    // No method is chosen yet, so the chosen code is null and equals the null code of the first
    // row.
    expect(checked()).toEqual(['Tanpa kode:true', 'QRIS:false']);

    // The second tap hits the method already chosen: it must stay chosen, as a radio does, and not
    // switch off like a toggle.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.click(screen.getByRole('radio', { name: 'QRIS' }));
      await act(() => waitForState(checkout, (state) => state.status === 'loaded'));
      expect(checked()).toEqual(['Tanpa kode:false', 'QRIS:true']);
    }
    expect(checkout.state.paymentMethod?.kode).toBe('QRIS');
    // Waited for, because the failed download may be logged later than the stored list appears.
    await vi.waitFor(() =>
      expect(log.lines('error')).toEqual([
        '[PaymentOptBloc] PaymentOptLoadError: Failed to load payment data',
      ]),
    );
  });
});
