import type { ReactNode } from 'react';
import { Assets } from '@/gen/assets.gen';
import './login_page.css';

/** The login screen's frame: the park's picture, blurred and slightly darkened, behind a scrolling body. */
export function LoginBackground({ children }: { children: ReactNode }) {
  return (
    <div className="login-frame">
      <div
        aria-hidden
        className="login-photo"
        style={{ backgroundImage: `url(${Assets.images.loginBg.url})` }}
      />
      <div aria-hidden className="login-veil" />
      <div className="login-body">{children}</div>
    </div>
  );
}
