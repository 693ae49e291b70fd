import type { ReactNode } from 'react';
import { ToastBanner } from '@/core/util/toast';
import { useRouter } from '@/platform/router/router_view';
import { PlainIcon } from './plain_icon';
import './plain_controls.css';
import './back_app_bar.css';

/**
 * The app bar of a screen below the home screen: a back arrow, the centred title, and its actions; the
 * message banner sits under it and stays with it while the page scrolls. Plain elements in static
 * classes: every screen of a sale's road has it.
 */
export function BackAppBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  const router = useRouter();
  return (
    <div className="back-bar-frame">
      <header className="back-bar">
        <button
          type="button"
          className="plain-icon-button edge-start"
          aria-label="Kembali"
          onClick={() => router.pop()}
        >
          <PlainIcon name="arrowBack" />
        </button>
        <h1 className={actions ? 'back-bar-title' : 'back-bar-title balanced'}>{title}</h1>
        {actions && <div className="back-bar-actions">{actions}</div>}
      </header>
      <ToastBanner />
    </div>
  );
}
