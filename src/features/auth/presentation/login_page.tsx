import { Box, Stack } from '@mui/material';
import { type KeyboardEvent, useRef, useState } from 'react';
import { type AppRoute, HomeRoute } from '@/core/config/routes';
import { Toast } from '@/core/util/toast';
import { CustomButton } from '@/core/widget/custom_button';
import { CustomTextField } from '@/core/widget/custom_text_field';
import { Assets } from '@/gen/assets.gen';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocListener, useBlocState } from '@/platform/bloc/use_bloc_state';
import { Logger } from '@/platform/log/logger';
import { useOnce } from '@/platform/react/use_once';
import { useRouter } from '@/platform/router/router_view';
import { AuthBloc } from './auth_bloc';
import { AuthEvent } from './auth_event';
import { AuthStatus } from './auth_state';

/** The login screen: opening it logs out; "Masuk" logs in and opens the home screen. */
export function LoginPage() {
  const bloc = useBloc(AuthBloc);
  const { status } = useBlocState(bloc);
  const router = useRouter<AppRoute>();
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [loket, setLoket] = useState('');
  // This screen stays mounted under the home screen, whose counter and attraction changes also end in
  // `logged`: only the outcome of a login sent from here is acted on.
  const awaitingLogin = useRef(false);
  const loading = status === AuthStatus.loading;

  useOnce(() => bloc.add(AuthEvent.logout()));

  useBlocListener(bloc, (state) => {
    new Logger('LoginPage').warning(String(state));
    if (!awaitingLogin.current) return;
    if (state.status === AuthStatus.logged) {
      awaitingLogin.current = false;
      void router.push(new HomeRoute());
    } else if (state.status === AuthStatus.error) {
      awaitingLogin.current = false;
      Toast.show('Gagal', state.errorMessage ?? '');
    }
  });

  const masuk = () => {
    if (loading) return;
    (document.activeElement as HTMLElement | null)?.blur();
    awaitingLogin.current = true;
    bloc.add(AuthEvent.login(userId, password, loket));
  };
  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    masuk();
  };

  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', bgcolor: '#000' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          // Past the edges, so the blur does not fade them into the page colour.
          inset: -40,
          backgroundImage: `url(${Assets.images.loginBg.url})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          filter: 'blur(10px)',
        }}
      />
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.1)' }} />
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <Stack
          component="form"
          noValidate
          aria-label="Masuk"
          onKeyDown={submitOnEnter}
          sx={{
            width: 'min(100%, 300px)',
            minHeight: '100%',
            mx: 'auto',
            py: 4,
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <Box
            component="img"
            src={Assets.images.logoTr.url}
            alt="Taman Satwa Torvalen"
            sx={{ height: 150, width: 'auto', alignSelf: 'center', mb: 4.25 }}
          />
          <CustomTextField value={userId} onChange={setUserId} label="User ID" autoComplete="username" />
          <CustomTextField
            value={password}
            onChange={setPassword}
            label="Kata Sandi"
            isPassword
            autoComplete="current-password"
          />
          <CustomTextField
            value={loket}
            onChange={setLoket}
            label="Nomor Loket"
            isNumber
            autoComplete="off"
          />
          <CustomButton label="Masuk" onPressed={masuk} isLoading={loading} elevation={0} />
        </Stack>
      </Box>
    </Box>
  );
}
