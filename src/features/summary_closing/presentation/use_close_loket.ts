import { useRef, useState } from 'react';
import { type AppRoute, LoginRoute } from '@/core/config/routes';
import { Toast } from '@/core/util/toast';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { CheckoutTexts } from '@/features/checkout/domain/checkout_texts';
import { CloseLoketBloc } from '@/features/close_loket/presentation/close_loket_bloc';
import { CloseLoketEvent } from '@/features/close_loket/presentation/close_loket_event';
import { CloseLoketStatus } from '@/features/close_loket/presentation/close_loket_state';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener } from '@/platform/bloc/use_bloc_state';
import { Logger } from '@/platform/log/logger';
import { useLeaveGuard, useRouter } from '@/platform/router/router_view';
import { cashDay } from '../domain/cash_day';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import { CashBloc } from './cash_bloc';
import { CashEvent } from './cash_event';

const logger = new Logger('SummaryClosingPage');

/**
 * Closing the counter at the end of a shift: `close` prints the receipt first (`printReceipt` says
 * whether it was printed), only then closes the counter on the server, and on success leaves for the
 * login screen, which logs out. `close(false)` closes without a receipt, for a summary that could not be
 * loaded. A close the server answered is kept with the counter and day, so the drawer's figures are
 * final from then on. `closing` holds from the start until the server answered, or the print ended without it.
 */
export function useCloseLoket(printReceipt: () => Promise<boolean>): {
  closing: boolean;
  close: (withReceipt?: boolean) => Promise<void>;
} {
  const router = useRouter<AppRoute>();
  const authBloc = useBloc(AuthBloc);
  const closeBloc = useBloc(CloseLoketBloc);
  const cashBloc = useBloc(CashBloc);
  const [closing, setClosing] = useState(false);
  // The counter and day the close under way was sent for.
  const sent = useRef<{ loket: string; day: string } | undefined>(undefined);
  // Left meanwhile, the screen would miss the server's answer and the way to the login screen.
  useLeaveGuard(() => !closing);

  useBlocListener(closeBloc, (next) => {
    logger.info(String(next));
    if (next.status === CloseLoketStatus.success) {
      if (sent.current) cashBloc.add(CashEvent.counterClosed(sent.current.loket, sent.current.day));
      Toast.show('success', T.succeeded, next.message ?? '', { forNextScreen: true });
      router.replaceAll([new LoginRoute()]);
    } else if (next.status === CloseLoketStatus.error) {
      setClosing(false);
      Toast.show('failure', T.failed, next.message ?? '');
    }
  });

  const close = async (withReceipt = true) => {
    setClosing(true);
    const printed = !withReceipt || (await printReceipt());
    const loket = authBloc.state.auth?.loket;
    if (printed && typeof loket === 'string') {
      sent.current = { loket, day: cashDay(new Date()) };
      closeBloc.add(CloseLoketEvent.load(loket));
      return;
    }
    if (printed) Toast.show('failure', T.failed, CheckoutTexts.noLoket);
    setClosing(false);
  };
  return { closing, close };
}
