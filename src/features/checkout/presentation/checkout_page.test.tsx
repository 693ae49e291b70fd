// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppRoute, CheckoutRoute } from '@/core/config/routes';
import { Auth } from '@/features/auth/domain/auth';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { AuthEvent } from '@/features/auth/presentation/auth_event';
import { GetPaymentOptUseCase } from '@/features/payment/domain/get_payment_opt_use_case';
import { PaymentOpt } from '@/features/payment/domain/payment_opt';
import { RealmPaymentOptRepository } from '@/features/payment/domain/realm_payment_opt_repository';
import { PaymentOptBloc } from '@/features/payment/presentation/payment_opt_bloc';
import { LoadPaymentOptEvent } from '@/features/payment/presentation/payment_opt_event';
import { PaymentOptLoaded } from '@/features/payment/presentation/payment_opt_state';
import { RealmSalesRepository } from '@/features/sales/domain/realm_sales_repository';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { Tarif } from '@/features/tarif/domain/tarif';
import { BlocHandOverProvider, BlocHandOvers, handOver } from '@/platform/bloc/bloc_hand_overs';
import { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import { ObjectStore } from '@/platform/store/object_store';
import { authBlocOver } from '@/test_support/auth_bloc_over';
import { checkoutBlocFor } from '@/test_support/checkout_bloc_for';
import { captureLog } from '@/test_support/console_guard';
import { waitForState } from '@/test_support/wait_for_state';
import { CheckoutBloc } from './checkout_bloc';
import { CheckoutEvent } from './checkout_event';
import { CheckoutPage } from './checkout_page';
import type * as PendingPanel from './checkout_pending_panel';

// Counts the draws of the screen's body through one of its parts drawn on each of its renders.
const drawn = vi.hoisted(() => ({ body: 0 }));
// Vitest lifts this call above the imports, so the factory may only use what exists by then; that
// is why the counter comes from `vi.hoisted`. The page then imports the wrapped panel in place of
// the real one.
vi.mock('./checkout_pending_panel', async (importOriginal) => {
  const actual = await importOriginal<typeof PendingPanel>();
  return {
    ...actual,
    // The real component is called as a plain function, so its hooks run as the wrapper's own and
    // what it draws is unchanged. StrictMode may call it twice for one render, so the count tells
    // only zero from more than zero.
    CheckoutPendingPanel: (props: Parameters<typeof actual.CheckoutPendingPanel>[0]) => {
      drawn.body++;
      return actual.CheckoutPendingPanel(props);
    },
  };
});

const tarif = new Tarif({
  TarifID: 'TRF-WD-D',
  Harga: 25_000n,
  Berlaku: new Date(2024, 2, 5),
  Harike: '1-5',
  NamaHari: 'Senin - Jumat',
  BJam: '08:00',
  EJam: '16:00',
  Keterangan: 'Tiket Masuk Dewasa',
});

/** The checkout of `tarif` on a logged-in counter 3, paid in cash or QRIS, as the app shell starts it. */
async function openCheckout(preloaded: boolean) {
  // Offline: the stored payment methods are shown, and the failed download is logged.
  const log = captureLog();
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  // A new name for each call gives each test its own database, since the in-memory databases
  // outlive a single test.
  const store = new ObjectStore(`checkout-page-${++stores}`, [Auth.kind, PaymentOpt.kind]);
  await store.write((tx) => {
    tx.insert(Auth.kind, new Auth({ id: 'U-7', loket: '3' }));
    tx.insert(PaymentOpt.kind, new PaymentOpt({ kode: 'TUNAI', nama: 'Tunai' }));
    tx.insert(PaymentOpt.kind, new PaymentOpt({ kode: 'QRIS', nama: 'QRIS' }));
  });
  const auth = authBlocOver(store);
  auth.add(AuthEvent.init());
  // The page must open with a staff member logged in, so the stored login has to be read before
  // the checkout bloc is built on it.
  await waitForState(auth, (state) => state.status === 'logged');
  const payments = new PaymentOptBloc(new GetPaymentOptUseCase(new RealmPaymentOptRepository(store)));
  const loadPayments = () => payments.add(new LoadPaymentOptEvent());
  if (preloaded) {
    loadPayments();
    await waitForState(payments, (state) => state instanceof PaymentOptLoaded);
  }
  const checkout = checkoutBlocFor(auth);
  // The spy still calls the real `add`. It is set before the hand-overs exist, so `init` is
  // recorded too.
  const sent = vi.spyOn(checkout, 'add');
  const blocs = new Map<unknown, unknown>([
    [CheckoutBloc, checkout],
    [AuthBloc, auth],
    [PaymentOptBloc, payments],
    [SaleLogBloc, new SaleLogBloc(new RealmSalesRepository(store))],
  ]);
  const handOvers = new BlocHandOvers(
    [
      // As the app shell starts them.
      handOver(CheckoutBloc, (bloc) => bloc.add(CheckoutEvent.init())),
      handOver(AuthBloc, () => {}),
      handOver(PaymentOptBloc, () => preloaded || loadPayments()),
      handOver(SaleLogBloc, () => {}),
    ],
    <T,>(type: unknown) => blocs.get(type) as T,
  );
  const router = new Router<AppRoute>(new CheckoutRoute({ tarif }), window.history);
  render(
    <StrictMode>
      <BlocHandOverProvider handOvers={handOvers}>
        <RouterView
          router={router}
          render={(route) =>
            route.name === 'CheckoutRoute' && <CheckoutPage args={route.args} paymentList={() => null} />
          }
          fallback={null}
        />
      </BlocHandOverProvider>
    </StrictMode>,
  );

  // Waiting inside `act` lets React apply the renders that the bloc's states cause before anything
  // is read from the screen.
  await act(() => waitForState(checkout, (state) => state.total !== null && state.paymentMethod !== null));
  // The failed download may be logged after the checkout is ready, so this retries. The exact list
  // also fails on a second load or any other error.
  await vi.waitFor(() =>
    expect(log.lines('error')).toEqual(['[PaymentOptBloc] PaymentOptLoadError: Failed to load payment data']),
  );
  return { checkout, sent };
}

/**
 * Declared below its use, yet initialised in time: `openCheckout` runs only once the module has
 * been evaluated.
 */
let stores = 0;
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CheckoutPage', () => {
  it.each([
    ['already loaded', true],
    ['arriving later', false],
  ])(
    'first opening with the payment methods %s, under StrictMode: each event once, quantity 1, the first method',
    async (_case, preloaded) => {
      const { checkout, sent } = await openCheckout(preloaded);
      // The screen's events: the bloc's own (calc, and its following of the log) are left out.
      const own = /CheckoutEvent\.(calc|logChanged)\(/;
      // The bloc's own events pass through the same spied `add`, so they have to be filtered out
      // by their text.
      const events = sent.mock.calls.map(([event]) => String(event)).filter((text) => !own.test(text));
      // The comparison covers order and number: an effect that StrictMode runs twice and that sent
      // its event again would add an entry here.
      expect(events).toEqual([
        'CheckoutEvent.init()',
        `CheckoutEvent.addTarif(tarif: ${tarif})`,
        `CheckoutEvent.addPayment(payment: ${new PaymentOpt({ kode: 'TUNAI', nama: 'Tunai' })})`,
      ]);
      // One ticket at 25,000 gives a total of 25,000.
      expect([checkout.state.qty, checkout.state.total, checkout.state.paymentMethod?.kode]).toEqual([
        1n,
        25_000n,
        'TUNAI',
      ]);
      expect(screen.getByText('Total Bayar (Tunai)')).toBeTruthy();
      // The 3 is the counter number from the stored login; `getByText` throws unless exactly one
      // element has that whole text.
      expect(screen.getByText('3')).toBeTruthy();
    },
  );

  it('opening and closing the number pad draws only the pad; its "OK" draws the screen for the new number', async () => {
    const { checkout } = await openCheckout(true);
    const pad = () => screen.queryByRole('dialog', { name: 'Jumlah Tiket' });
    // Opening the page has already drawn the body, so the count restarts here.
    drawn.body = 0;
    act(() => fireEvent.click(screen.getByRole('button', { name: /^Jumlah tiket/ })));
    expect(pad()).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Batal' })));
    expect(pad()).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: /^Jumlah tiket/ })));
    // Covers opening, cancelling and opening again; a single draw of the body in any of them would
    // make this fail.
    expect(drawn.body).toBe(0);
    act(() => fireEvent.click(screen.getByRole('button', { name: '2' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // The typed 2 replaces the 1: 2 × 25,000 = 50,000. Were it appended, 12 tickets would make
    // 300,000 and this wait would not end.
    await act(() => waitForState(checkout, (state) => state.total === 50_000n));
    expect(pad()).toBeNull();
    expect(drawn.body).toBeGreaterThan(0);
    expect(screen.getByText('Total Bayar (Tunai)')).toBeTruthy();
  });
});
