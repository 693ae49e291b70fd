import { ToastBanner } from '@/core/util/toast';
import { LoginBackground } from './login_background';
import { LoginForm } from './login_form';
import { useLogin } from './use_login';

/** The login screen: opening it logs out; "Masuk" logs in and opens the home screen. */
export function LoginPage() {
  const { loading, login } = useLogin();
  return (
    <LoginBackground>
      <ToastBanner />
      <LoginForm loading={loading} onSubmit={login} />
    </LoginBackground>
  );
}
