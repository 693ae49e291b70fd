import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { LoadPhase } from '@/core/util/load_phase';
import { Auth } from '@/features/auth/domain/auth';
import { PaymentOpt } from '@/features/payment/domain/payment_opt';
import {
  PaymentOptInitial,
  PaymentOptLoaded,
  type PaymentOptState,
} from '@/features/payment/presentation/payment_opt_state';
import { Tarif } from '@/features/tarif/domain/tarif';
import { ObjectStore } from '@/platform/store/object_store';
import { authBlocOver } from '@/test_support/auth_bloc_over';
import { checkoutBlocFor } from '@/test_support/checkout_bloc_for';
import { CheckoutEvent } from './checkout_event';
import { type PaymentMethods, primeFirstSale } from './prime_first_sale';

const tarif = (id: string, harga: bigint) =>
  new Tarif({
    TarifID: id,
    Harga: harga,
    Berlaku: new Date(2024, 0, 1),
    Harike: '1-7',
    NamaHari: 'Setiap hari',
    BJam: '08:00',
    EJam: '16:00',
    Keterangan: id,
  });
const first = tarif('DEWASA', 25_000n);
const qris = new PaymentOpt({ kode: 'QRIS', nama: 'QRIS' });
const tunai = new PaymentOpt({ kode: 'TUNAI', nama: 'Tunai' });
const authBloc = authBlocOver(new ObjectStore('prime-first-sale-auth', [Auth.kind]));

/** The payment methods' state machine as the checkout sees it, delivering `deliver` when told. */
function methods(initial: PaymentOptState): PaymentMethods & { deliver: (state: PaymentOptState) => void } {
  const listeners = new Set<(state: PaymentOptState) => void>();
  const payments = {
    state: initial,
    subscribe: (listener: (state: PaymentOptState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    deliver: (state: PaymentOptState) => {
      // Set before the listeners run, so one that reads `state` instead of its argument sees the
      // same value.
      payments.state = state;
      // Loops over a copy: a listener that subscribes another during delivery does not have it
      // called in this round.
      for (const listener of [...listeners]) listener(state);
    },
  };
  return payments;
}
const loaded = (...items: PaymentOpt[]) => new PaymentOptLoaded(items, LoadPhase.stored);

describe('primeFirstSale', () => {
  // In the third case an empty list must not end the wait for methods, or the later delivery would
  // be missed.
  it.each([
    ['the stored methods at hand', loaded(qris, tunai), undefined],
    ['the methods delivered later', new PaymentOptInitial(), loaded(qris, tunai)],
    ['an empty stored list, then the downloaded one', loaded(), loaded(qris, tunai)],
  ])('makes the first checkout payable before "BELI", with %s', async (_name, initial, later) => {
    const checkout = checkoutBlocFor(authBloc);
    checkout.add(CheckoutEvent.init());
    const payments = methods(initial);
    primeFirstSale(checkout, payments, first);
    if (later) payments.deliver(later);
    await checkout.idle();
    const { tarif: primed, qty, total, paymentMethod } = checkout.state;
    // One ticket at 25_000 gives the total of 25_000. `tunai` is second in each list, so simply
    // taking the first method would fail here.
    expect([primed, qty, total, paymentMethod]).toEqual([first, 1n, 25_000n, tunai]);
  });

  it('leaves a checkout that has its own tariff and method as it is', async () => {
    const checkout = checkoutBlocFor(authBloc);
    const own = tarif('ANAK', 15_000n);
    checkout.add(CheckoutEvent.init());
    checkout.add(CheckoutEvent.addTarif(own));
    checkout.add(CheckoutEvent.addPayment(qris));
    await checkout.idle();
    const payments = methods(new PaymentOptInitial());
    primeFirstSale(checkout, payments, first);
    // `tunai` now leads the list and `first` costs 25_000, so an overwritten method, tariff or
    // total would show.
    payments.deliver(loaded(tunai, qris));
    await checkout.idle();
    expect([checkout.state.tarif, checkout.state.total, checkout.state.paymentMethod]).toEqual([
      own,
      15_000n,
      qris,
    ]);
  });
});
