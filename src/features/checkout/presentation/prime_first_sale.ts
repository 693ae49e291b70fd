import { PaymentOptLoaded, type PaymentOptState } from '@/features/payment/presentation/payment_opt_state';
import type { Tarif } from '@/features/tarif/domain/tarif';
import type { CheckoutBloc } from './checkout_bloc';
import { CheckoutEvent } from './checkout_event';
import { startPaymentMethod } from './start_payment_method';

/** The payment methods as the checkout follows them. */
export interface PaymentMethods {
  readonly state: PaymentOptState;
  subscribe(listener: (state: PaymentOptState) => void): () => void;
}

/**
 * Before the first "BELI" of a run: the checkout takes the first tariff of the list and, from the stored
 * payment methods, the method a sale starts on, so the first checkout screen opens payable, with its
 * total, as every later one does (the sale before left its tariff and method in the state). Nothing is
 * changed once a checkout has a tariff or a method of its own (a checkout already open, or restored).
 * "BELI" on another tariff changes it as it would after any sale.
 */
export function primeFirstSale(
  checkout: CheckoutBloc,
  payments: PaymentMethods,
  first: Tarif | undefined,
): void {
  if (first && checkout.state.tarif === null) checkout.add(CheckoutEvent.addTarif(first));
  /** Whether the checkout has its method now, or will once it handles the event sent. */
  const choose = (state: PaymentOptState): boolean => {
    if (checkout.state.paymentMethod !== null) return true;
    const start = state instanceof PaymentOptLoaded ? startPaymentMethod(state.items) : undefined;
    if (start) checkout.add(CheckoutEvent.addPayment(start));
    return start !== undefined;
  };
  if (choose(payments.state)) return;
  const stop = payments.subscribe((state) => {
    if (choose(state)) stop();
  });
}
