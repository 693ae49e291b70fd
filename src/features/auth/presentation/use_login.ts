import { useRef, useState } from 'react';
import { type AppRoute, ModalAwalRoute } from '@/core/config/routes';
import { CommonTexts } from '@/core/util/common_texts';
import { Toast } from '@/core/util/toast';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import { Logger } from '@/platform/log/logger';
import { useOnce } from '@/platform/react/use_once';
import { useRouter } from '@/platform/router/router_view';
import { AuthBloc } from './auth_bloc';
import { AuthEvent } from './auth_event';
import { AuthStatus } from './auth_state';

/**
 * The login of the login screen: opening the screen logs out; `login` sends one login at a time, and
 * its outcome replaces the screen by the home screen (after the counter's float) or says why it failed.
 */
export function useLogin(): {
  loading: boolean;
  login: (userId: string, password: string, loket: string) => void;
  /** The user id of a login whose session the server ended, to fill in. */
  sessionEndedFor: string | undefined;
} {
  const bloc = useBloc(AuthBloc);
  const [sessionEndedFor] = useState(() => bloc.sessionEndedFor);
  const { status } = useBlocState(bloc);
  const router = useRouter<AppRoute>();
  // Only the outcome of a login sent from here is acted on: the counter and attraction changes of the
  // screens after it end in `logged` too.
  const awaitingLogin = useRef(false);
  const loading = status === AuthStatus.loading;

  useOnce(() => {
    bloc.add(AuthEvent.logout());
    if (sessionEndedFor !== undefined) Toast.show('info', 'Sesi berakhir', 'Silakan masuk lagi');
  });

  useBlocListener(bloc, (state) => {
    new Logger('LoginPage').warning(String(state));
    if (!awaitingLogin.current) return;
    if (state.status === AuthStatus.logged) {
      awaitingLogin.current = false;
      // The float of the counter's day is asked first; that screen then gives way to the home screen.
      // Both take the login's place, as an app's screens do: back on the home screen leaves the app,
      // and the form with its password is gone.
      router.replaceAll([new ModalAwalRoute()]);
    } else if (state.status === AuthStatus.error) {
      awaitingLogin.current = false;
      Toast.show('failure', CommonTexts.failed, state.errorMessage ?? '');
    }
  });

  const login = (userId: string, password: string, loket: string) => {
    if (loading) return;
    awaitingLogin.current = true;
    bloc.add(AuthEvent.login(userId, password, loket));
  };
  return { loading, login, sessionEndedFor };
}
