import { appSettingsPending } from '@/core/util/app_settings';
import { ToastBanner } from '@/core/util/toast';
import { useStreamValue } from '@/platform/stream/use_stream_value';
import { LoginBackground } from './login_background';
import { LoginForm } from './login_form';
import { useLogin } from './use_login';

/**
 * The login screen: opening it logs out; "Masuk" logs in and opens the home screen. On the app's first
 * start the screen draws before the server's settings are in, and "Masuk" waits for them.
 */
export function LoginPage() {
  const { loading, login, sessionEndedFor } = useLogin();
  const settingsPending = useStreamValue(appSettingsPending);
  return (
    <LoginBackground>
      <ToastBanner />
      <LoginForm loading={loading || settingsPending} onSubmit={login} userId={sessionEndedFor} />
    </LoginBackground>
  );
}
