import { type AppRoute, LoginRoute } from '@/core/config/routes';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { type AuthState, AuthStatus } from '@/features/auth/presentation/auth_state';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener } from '@/platform/bloc/use_bloc_state';
import { Logger } from '@/platform/log/logger';
import { useOnce } from '@/platform/react/use_once';
import { useRouter } from '@/platform/router/router_view';

/** Whenever nobody is logged in, only the login screen remains. */
export function useLoginGate(): void {
  const bloc = useBloc(AuthBloc);
  const router = useRouter<AppRoute>();
  const toLoginIfNobody = (state: AuthState) => {
    if (state.status !== AuthStatus.noAuth) return;
    new Logger('HomePage').info('No Auth');
    router.replaceAll([new LoginRoute()]);
  };
  useBlocListener(bloc, (state) => {
    new Logger('HomePage').info(String(state));
    toLoginIfNobody(state);
  });
  // The start-up check may have found nobody before the listener was attached.
  useOnce(() => toLoginIfNobody(bloc.state));
}
