import { lazy, type ReactNode, StrictMode, Suspense } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { openOnLogin, preloadLogin } from '@/core/config/app_router';
import { configureDependencies, type StartupServices } from '@/core/config/injection';
import { STORE_NAME } from '@/core/config/store_name';
import { keptSettingsFound, loadAppSettings } from '@/core/util/app_settings';
import { writeThemeTokens } from '@/core/widget/theme_tokens';
import { firstScreenStored, MyApp, startFirstScreen, storedLoginFound } from '@/my_app';
import { setBlocObserver } from '@/platform/bloc/bloc';
import { AppBlocObserver } from '@/platform/bloc/bloc_observer';
import { storeExists } from '@/platform/store/store_exists';
import { StoreOutdatedError } from '@/platform/store/store_open_error';

// The notices that replace the screens are built on the component library, which the first screen
// does without: they load when needed.
const ReloadNotice = lazy(async () => ({
  default: (await import('@/core/widget/reload_notice')).ReloadNotice,
}));
const StartupErrorPage = lazy(async () => ({
  default: (await import('@/core/widget/startup_error_page')).StartupErrorPage,
}));

/** How long the first render waits at most for the stored login and tariffs (see firstScreenStored). */
const FIRST_SCREEN_WAIT_MS = 300;

async function main(): Promise<void> {
  // The page's start script puts this script in as the page starts, so it may run before the page has
  // been read to its end (see vite.config.ts).
  if (document.readyState === 'loading')
    await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve, { once: true }));
  // The static sheets of the first screen read the theme's values from :root.
  writeThemeTokens(document.documentElement);
  setBlocObserver(new AppBlocObserver());
  // A kept copy of the server's settings is in force at once. Without one (the app's first start in this
  // browser, which opens on the login screen) the form draws while /config.json loads: only sending a
  // login needs the settings, and the login screen waits for them. But no copy need not mean nobody is
  // logged in: the browser writes that copy to disk seconds after it is set, and a handheld killed
  // meanwhile kept its login (written to the store at once) but not the copy. So only where no store was
  // ever made is this the first start; otherwise the stored login record says whether login opens.
  const noCopy = !keptSettingsFound();
  void loadAppSettings();
  // Looked up while the login screen's code loads, which the first screen waits for anyway.
  const storeMade = noCopy
    ? (await Promise.all([storeExists(STORE_NAME), preloadLogin().catch(() => undefined)]))[0]
    : true;
  const firstStart = !storeMade;
  const checkLogin = noCopy && storeMade;
  // A login screen that failed to load shows its failure once rendered.
  if (firstStart) await openOnLogin().catch(() => undefined);
  const root = createRoot(document.getElementById('root')!);
  const replaceScreens = (notice: ReactNode) => root.render(<Suspense fallback={null}>{notice}</Suspense>);
  let failure: unknown;
  const failed = (error: unknown) => {
    failure ??= error;
    replaceScreens(
      error instanceof StoreOutdatedError ? <ReloadNotice /> : <StartupErrorPage error={error} />,
    );
  };
  let services: StartupServices;
  try {
    services = configureDependencies();
  } catch (error) {
    failed(error);
    return;
  }
  // A store that cannot open replaces the screens.
  const { store } = services;
  const opened = store.ready();
  opened.then(
    // The store closed itself for a newer version opened in another tab: the screens cannot work on.
    () => void store.whenOutdated().then(() => replaceScreens(<ReloadNotice />)),
    failed,
  );
  const openFailed = opened.then(() => new Promise<never>(() => {}));
  const loggedIn =
    !firstStart && (!checkLogin || (await Promise.race([storedLoginFound(), openFailed]).catch(() => false)));
  if (failure !== undefined) return;
  if (!loggedIn && !firstStart) await openOnLogin().catch(() => undefined);
  // The login screen of the first start needs no state machine of the home screen before the login:
  // the home screen's start-up (its tariffs, and what a sale needs after them) waits for it. Otherwise
  // the first screen is drawn once the store has answered, with what it holds (briefly: see
  // firstScreenStored); a store that fails to open ends the wait, and its notice stays.
  if (loggedIn) {
    startFirstScreen();
    await Promise.race([firstScreenStored(FIRST_SCREEN_WAIT_MS), openFailed]).catch(() => undefined);
    if (failure !== undefined) return;
  }
  // Rendered in this task: scheduled as a task of its own, the render would come after whatever the
  // browser queued meanwhile (the page's icons decoding, answers arriving), all before the first screen.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

void main();
