import { useRef } from 'react';
import { Toast } from '@/core/util/toast';
import { CheckoutTexts } from '@/features/checkout/domain/checkout_texts';
import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { CheckoutEvent } from '@/features/checkout/presentation/checkout_event';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';

/**
 * Asks the server again, under its id, for the tickets of a sale confirmed with fewer barcodes than
 * tickets sold; the log then holds what the answer brought, and the screen follows it. A check that
 * brought no answer says why. `asking` holds while it runs.
 */
export function useRecountSale(saleId: string): { recount: () => void; asking: boolean } {
  const checkout = useBloc(CheckoutBloc);
  const { paying } = useBlocState(checkout);
  const asked = useRef(false);
  useBlocListener(checkout, (next) => {
    if (!asked.current || next.paying || next.check?.saleId !== saleId) return;
    asked.current = false;
    if (!next.check.confirmed)
      Toast.show('failure', CheckoutTexts.failed, next.check.message ?? CheckoutTexts.failedSaid);
  });
  return {
    recount: () => {
      asked.current = true;
      checkout.add(CheckoutEvent.recheck(saleId));
    },
    asking: asked.current && paying,
  };
}
