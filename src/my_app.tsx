import { type ReactNode, use, useState } from 'react';
import {
  appRouter,
  preloadSaleRoad,
  prepareRoute,
  renderRoute,
  routeFallback,
} from '@/core/config/app_router';
import { type AppRoute, CheckoutRoute } from '@/core/config/routes';
import { sessionSignal } from '@/core/util/session_signal';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { AuthEvent } from '@/features/auth/presentation/auth_event';
import { AuthStatus } from '@/features/auth/presentation/auth_state';
import { TarifBloc } from '@/features/tarif/presentation/tarif_bloc';
import { LoadTarifEvent } from '@/features/tarif/presentation/tarif_event';
import { TarifLoaded } from '@/features/tarif/presentation/tarif_state';
import type { offPathHandOvers } from '@/off_path_hand_overs';
import {
  BlocHandOverProvider,
  BlocHandOvers,
  type HandedTypes,
  handOver,
} from '@/platform/bloc/bloc_hand_overs';
import { Logger } from '@/platform/log/logger';
import { useOnce } from '@/platform/react/use_once';
import { registry } from '@/platform/registry/registry';
import { RouterView } from '@/platform/router/router_view';
import './my_app.css';

// What the first screen (home with its tariff list, or login) receives; the other screens' state
// machines and services come with their code (off_path_hand_overs.ts), which the start neither loads nor
// runs. Each state machine gets its first event the first time a screen, or the start-up ahead of a
// screen (below), asks for it. `useBloc` accepts exactly the classes of both tables.
const firstScreenHandOvers = [
  handOver(AuthBloc, (bloc) => bloc.add(AuthEvent.init())),
  // Again at each login: a list refused before it for want of a session comes then, and a shift starts
  // on the park's prices of the moment.
  handOver(TarifBloc, (bloc) => {
    bloc.add(new LoadTarifEvent());
    sessionSignal.began.listen(() => bloc.add(new LoadTarifEvent()));
  }),
] as const;

declare module '@/platform/bloc/bloc_hand_overs' {
  interface HandOverRegister {
    readonly types: HandedTypes<typeof firstScreenHandOvers> | HandedTypes<typeof offPathHandOvers>;
  }
}

// Made once per process, outside React.
const handOvers = new BlocHandOvers(firstScreenHandOvers, (type) => registry.get(type));

/** The routes of the first screen, which need nothing of the other screens' registrations. */
const FIRST_SCREENS: ReadonlySet<AppRoute['name']> = new Set(['HomeRoute', 'LoginRoute']);

let offPathLoading: Promise<void> | undefined;
let offPathLoaded = false;

/**
 * Loads the registrations and hand-overs of every screen but the first, once (again after a failure).
 * The registry's content is the one table split in two: see injection.ts and off_path_injection.ts.
 */
function loadOffPath(): Promise<void> {
  offPathLoading ??= Promise.all([
    import('@/core/config/off_path_injection'),
    import('@/off_path_hand_overs'),
  ]).then(
    ([{ configureOffPathDependencies }, offPath]) => {
      configureOffPathDependencies();
      handOvers.add(offPath.offPathHandOvers);
      offPathLoaded = true;
    },
    (error: unknown) => {
      offPathLoading = undefined;
      throw error;
    },
  );
  return offPathLoading;
}

/** Holds a screen back (React suspends) until the other screens' registrations are in. */
function OffPathReady({ children }: { children: ReactNode }) {
  if (!offPathLoaded) use(loadOffPath());
  return children;
}

/** Every screen but the first waits for the other screens' registrations, also when restored at start. */
function renderScreen(route: AppRoute): ReactNode {
  return FIRST_SCREENS.has(route.name) ? (
    renderRoute(route)
  ) : (
    <OffPathReady>{renderRoute(route)}</OffPathReady>
  );
}

/** A navigation to any screen but the first keeps the current one until those registrations are in. */
function prepareScreen(route: AppRoute): Promise<unknown> | undefined {
  const code = prepareRoute(route);
  if (offPathLoaded || FIRST_SCREENS.has(route.name)) return code;
  return Promise.all([loadOffPath(), code]);
}

/**
 * Starts the state machines of the first screen before React renders it, so that the store reads the
 * stored login and the stored tariffs while React builds the screen, not after.
 */
export function startFirstScreen(): void {
  handOvers.get(AuthBloc);
  handOvers.get(TarifBloc);
}

/**
 * Whether the store holds a login: read through the state machine that the login gate follows, so the
 * first screen is decided from the stored login record itself. False when its read fails.
 */
export function storedLoginFound(
  auth: Pick<AuthBloc, 'state' | 'subscribe'> = handOvers.get(AuthBloc),
): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      const { status } = auth.state;
      if (status === AuthStatus.init || status === AuthStatus.loading) return;
      stop();
      resolve(status === AuthStatus.logged);
    };
    const stop = auth.subscribe(check);
    check();
  });
}

/**
 * Settles once the first screen has what it shows from the store (who is logged in, and then the stored
 * tariffs), or after `capMs` at the latest: rendered then, React's first commit holds the tariff list,
 * and the browser lays out and paints the screen once, not first with a spinner that the list replaces
 * a moment later (on a handheld, each such frame costs tens of milliseconds of the start). A store that
 * is slow to answer holds the screen back no longer than `capMs`; the list then follows as before.
 */
export function firstScreenStored(
  capMs: number,
  auth: Pick<AuthBloc, 'state' | 'subscribe'> = registry.get(AuthBloc),
  tariffs: Pick<TarifBloc, 'state' | 'subscribe'> = registry.get(TarifBloc),
): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => {
      const status = auth.state.status;
      if (status === AuthStatus.init || status === AuthStatus.loading) return false;
      return status !== AuthStatus.logged || tariffs.state instanceof TarifLoaded;
    };
    const stops: (() => void)[] = [];
    const done = () => {
      clearTimeout(cap);
      for (const stop of stops) stop();
      resolve();
    };
    const check = () => {
      if (settled()) done();
    };
    const cap = setTimeout(done, capMs);
    stops.push(auth.subscribe(check), tariffs.subscribe(check));
    check();
  });
}

/**
 * Work that the first screen does not need, started once the tariff list is on screen (the login
 * screen shows none: then a few seconds after start): the other screens' registrations, the state
 * machines and parts of a sale (see warm_up_sale_road.ts) and the code of its screens, so that the first
 * sale of the run waits for no download and sets nothing up.
 */
function afterFirstScreen(rehearse: (route: AppRoute) => void): void {
  const notLoaded = (what: string) => (error: unknown) =>
    new Logger('MyApp').warning(`${what} not loaded`, error);
  void Promise.all([loadOffPath(), import('@/warm_up_sale_road')]).then(
    // Its state machines download the park's lists, which the server gives only in a login's session.
    ([, { warmUpSaleRoad }]) => whenLoggedIn(() => warmUpSaleRoad(handOvers, notLoaded)),
    notLoaded('registrations of the other screens'),
  );
  void Promise.all([loadOffPath(), preloadSaleRoad()]).then(() => {
    // The checkout is rendered once ahead, hidden, for the first tariff: see RouterView's `rehearse`.
    const tariffs = registry.get(TarifBloc).state;
    const first = tariffs instanceof TarifLoaded ? tariffs.list[0] : undefined;
    if (first) rehearse(new CheckoutRoute({ tarif: first }));
  }, notLoaded('screens of a sale'));
}

/** Runs `work` now when somebody is logged in, else once somebody is. */
function whenLoggedIn(work: () => void): void {
  const auth = registry.get(AuthBloc);
  if (auth.state.status === AuthStatus.logged) {
    work();
    return;
  }
  const stop = auth.subscribe((state) => {
    if (state.status !== AuthStatus.logged) return;
    stop();
    work();
  });
}

/** Runs `work` in idle time after the frame that shows the tariffs, or after `fallbackMs` at the latest. */
function whenTariffsShown(work: () => void, fallbackMs = 3000): void {
  const tariffs = registry.get(TarifBloc);
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    stop();
    clearTimeout(fallback);
    requestAnimationFrame(() =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(work, { timeout: 1000 })
        : setTimeout(work, 0),
    );
  };
  const stop = tariffs.subscribe((state) => {
    if (state instanceof TarifLoaded) start();
  });
  const fallback = setTimeout(start, fallbackMs);
  if (tariffs.state instanceof TarifLoaded) start();
}

/** The app shell: the state machines handed to the screens and the router. */
export function MyApp() {
  const [rehearsal, setRehearsal] = useState<AppRoute | undefined>(undefined);
  useOnce(() => whenTariffsShown(() => afterFirstScreen(setRehearsal)));
  return (
    <BlocHandOverProvider handOvers={handOvers}>
      <RouterView
        router={appRouter()}
        render={renderScreen}
        fallback={routeFallback}
        prepare={prepareScreen}
        rehearse={rehearsal}
      />
    </BlocHandOverProvider>
  );
}
