import { lazy, type ReactNode, Suspense, useState } from 'react';
import {
  type AppRoute,
  ChangeLoketRoute,
  ChangeWahanaRoute,
  LoginRoute,
  ScanTiketRoute,
} from '@/core/config/routes';
import { ClockBanner } from '@/core/util/clock_banner';
import { ToastBanner } from '@/core/util/toast';
import { PlainIcon } from '@/core/widget/plain_icon';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useRouter } from '@/platform/router/router_view';
import { HomeAppBar } from './home_app_bar';
import { HomeTexts } from './home_texts';
import { HomeTile } from './home_tile';
import { useLoginGate } from './use_login_gate';
import '@/core/widget/plain_controls.css';
import './home_page.css';

// The menu and its drawer load when it first opens: nothing of them is on the first screen.
const HomeMenu = lazy(async () => ({ default: (await import('./home_menu')).HomeMenu }));

/**
 * The home screen: counter and attraction of the login, the tariff list, the menu and the scan
 * button. It is the gatekeeper: whenever nobody is logged in, only the login screen remains.
 */
export function HomePage({ tarifList }: { tarifList: ReactNode }) {
  const { auth } = useBlocState(useBloc(AuthBloc));
  const router = useRouter<AppRoute>();
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuWanted, setMenuWanted] = useState(false);
  useLoginGate();

  const open = (route: AppRoute) => {
    setMenuOpen(false);
    void router.push(route);
  };

  return (
    <div className="home-page">
      <HomeAppBar
        onMenu={() => {
          setMenuWanted(true);
          setMenuOpen(true);
        }}
      />
      <ToastBanner />
      <ClockBanner zone />
      <div className="home-tiles">
        <HomeTile
          title={HomeTexts.loketTile}
          subtitle={auth?.loket ?? HomeTexts.none}
          onTap={() => open(new ChangeLoketRoute())}
        />
        <HomeTile
          title={HomeTexts.wahanaTile}
          subtitle={auth?.namaWahana ?? HomeTexts.none}
          onTap={() => open(new ChangeWahanaRoute())}
        />
      </div>
      <div className="home-list">{tarifList}</div>

      {/* A gate checks tickets for one attraction: without one, it is asked for first. */}
      <button
        type="button"
        className="plain-fab"
        onClick={() => open(auth?.idWahana ? new ScanTiketRoute() : new ChangeWahanaRoute({ next: 'scan' }))}
      >
        <PlainIcon name="barcodeReader" />
        {HomeTexts.scan}
      </button>

      {menuWanted && (
        <Suspense fallback={null}>
          <HomeMenu
            open={menuOpen}
            auth={auth}
            onClose={() => setMenuOpen(false)}
            onOpen={open}
            // The login screen logs out when it opens; the counter and the sales log stay as they are.
            onLeave={() => {
              setMenuOpen(false);
              router.replaceAll([new LoginRoute()]);
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
