import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef } from 'react';
import { type AppRoute, HomeRoute } from '@/core/config/routes';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useRouter } from '@/platform/router/router_view';
import { cashDay } from '../domain/cash_day';
import { CashFloat, cashFloatId } from '../domain/cash_float';
import { SummaryClosingTexts as T } from '../domain/summary_closing_texts';
import { CashBloc } from './cash_bloc';
import { CashEvent } from './cash_event';
import { FloatDialog } from './float_dialog';

/**
 * After "Masuk": the first login of a day at a counter asks for "Modal Awal" (the counter's last float
 * offered, 0 allowed); "Lewati" keeps none and is not asked again that day, the float can still be given
 * on the summary screen. A counter whose day has its float goes on to the home screen at once.
 */
export function ModalAwalPage() {
  const router = useRouter<AppRoute>();
  const { auth } = useBlocState(useBloc(AuthBloc));
  const bloc = useBloc(CashBloc);
  const cash = useBlocState(bloc);
  const loket = auth?.loket ?? null;
  const day = cashDay(new Date());
  // A counter closed from this handheld has its float final: not asked for again that day.
  const asked = loket !== null && cash.floatOf(loket, day) === undefined && !cash.dayOf(loket, day)?.closedAt;
  const left = useRef(false);
  const home = () => {
    if (left.current) return;
    left.current = true;
    router.replace(new HomeRoute());
  };
  const keep = (amount: bigint | null) => {
    if (loket !== null) {
      bloc.add(
        CashEvent.saveFloat(
          new CashFloat({ id: cashFloatId(loket, day), loket, day, amount, setAt: new Date() }),
        ),
      );
    }
    home();
  };
  useEffect(() => {
    if (cash.loaded && !asked) home();
  });
  if (!cash.loaded || !asked || loket === null) {
    return (
      <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={T.loading} />
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100dvh', bgcolor: 'background.default' }}>
      <FloatDialog
        open
        loket={loket}
        offered={cash.lastFloatAmount(loket)}
        onSave={keep}
        onSkip={() => keep(null)}
        onCancel={home}
      />
    </Box>
  );
}
