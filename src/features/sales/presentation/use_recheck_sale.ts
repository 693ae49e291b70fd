import { useRef } from 'react';
import { type AppRoute, TiketRoute } from '@/core/config/routes';
import { CommonTexts } from '@/core/util/common_texts';
import { Toast } from '@/core/util/toast';
import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { CheckoutEvent } from '@/features/checkout/presentation/checkout_event';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener } from '@/platform/bloc/use_bloc_state';
import { useRouter } from '@/platform/router/router_view';

/**
 * Asks the server again for a logged sale whose answer never came, under its id; when the barcodes come,
 * its ticket screen opens, otherwise the reason shows. The sale being put together at the checkout
 * stays as it is.
 */
export function useRecheckSale(): (saleId: string) => void {
  const router = useRouter<AppRoute>();
  const checkout = useBloc(CheckoutBloc);
  const asked = useRef<string | undefined>(undefined);
  useBlocListener(checkout, (next) => {
    const { check } = next;
    if (asked.current === undefined || next.paying || check?.saleId !== asked.current) return;
    asked.current = undefined;
    if (check.confirmed) void router.push(new TiketRoute({ saleId: check.saleId }));
    else Toast.show('failure', CommonTexts.failed, check.message ?? 'Gagal diproses');
  });
  return (saleId) => {
    asked.current = saleId;
    checkout.add(CheckoutEvent.recheck(saleId));
  };
}
