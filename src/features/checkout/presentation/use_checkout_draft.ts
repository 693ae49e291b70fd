import { useEffect } from 'react';
import type { Tarif } from '@/features/tarif/domain/tarif';
import type { Voucher } from '@/features/voucher/domain/voucher';
import { useOnce } from '@/platform/react/use_once';
import type { CheckoutBloc } from './checkout_bloc';
import { type CheckoutDraft, checkoutDraft } from './checkout_draft';
import { CheckoutEvent } from './checkout_event';
import type { CheckoutState } from './checkout_state';

/** A draft a reload left, with its voucher found in the stored list (absent when it is gone). */
export interface RestoredDraft {
  readonly draft: CheckoutDraft;
  readonly voucher: Voucher | undefined;
}

/**
 * Keeps the checkout's choices for a reload: each change is kept while the screen is open, and the
 * screen's leaving forgets them. `restored` is put back once, after the screen's first events (the
 * payment method goes with the start method).
 */
export function useCheckoutDraft(
  bloc: CheckoutBloc,
  sale: CheckoutState,
  tarif: Tarif,
  restored: RestoredDraft | undefined,
): void {
  useOnce(() => {
    if (!restored) return;
    bloc.add(CheckoutEvent.setQty(BigInt(restored.draft.qty)));
    if (restored.voucher) bloc.add(CheckoutEvent.addVoucher(restored.voucher));
  });
  const qty = String(sale.qty ?? 1n);
  const voucherId = sale.voucher?.idVoucher ?? null;
  const paymentKode = sale.paymentMethod?.kode ?? null;
  useEffect(
    () => checkoutDraft.save({ tarifId: tarif.TarifID, qty, voucherId, paymentKode }),
    [tarif.TarifID, qty, voucherId, paymentKode],
  );
  useEffect(() => () => checkoutDraft.clear(), []);
}
