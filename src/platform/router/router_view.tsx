import {
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Route, Router, ScreenRouter } from './router';
import { EntryContext, RouterContext, TopContext } from './router_context';

/**
 * Shows the router's stack: every entry stays mounted (its text fields keep what was typed), only the
 * top one is visible. Also follows the browser's back and forward buttons.
 */
export function RouterView<R extends Route>({
  router,
  render,
  fallback,
}: {
  router: Router<R>;
  render: (route: R) => ReactNode;
  fallback: ReactNode;
}) {
  const stack = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.stack,
  );
  useEffect(() => {
    const onPopState = (event: PopStateEvent) => router.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [router]);
  return (
    <RouterContext value={router as unknown as Router<Route>}>
      {stack.map((entry, index) => {
        const top = index === stack.length - 1;
        return (
          <div
            key={entry.id}
            hidden={!top}
            inert={!top}
            data-route={entry.route.name}
            style={{ height: '100%' }}
          >
            <EntryContext value={entry.id}>
              <TopContext value={top}>
                <Suspense fallback={fallback}>{render(entry.route)}</Suspense>
              </TopContext>
            </EntryContext>
          </div>
        );
      })}
    </RouterContext>
  );
}

/**
 * The router as this screen uses it: `replace` and `pop` act on this screen's own entry, so a late
 * answer or a second tap cannot replace or close another screen.
 */
export function useRouter<R extends Route>(): ScreenRouter<R> {
  const router = useContext(RouterContext);
  const id = useContext(EntryContext);
  const screenRouter = useMemo(
    () => router && (id === undefined ? router : router.forEntry(id)),
    [router, id],
  );
  if (!screenRouter) throw new Error('useRouter outside RouterView');
  return screenRouter as unknown as ScreenRouter<R>;
}

/** Whether this screen is the one on show. */
export function useIsTopRoute(): boolean {
  return useContext(TopContext);
}

/**
 * Keeps this screen from being left through the back button while `mayLeave()` answers false; the
 * guard is read at the moment the user goes back.
 */
export function useLeaveGuard(mayLeave: () => boolean): void {
  const router = useContext(RouterContext);
  const id = useContext(EntryContext);
  const latest = useRef(mayLeave);
  latest.current = mayLeave;
  useEffect(() => {
    if (!router || id === undefined) return;
    router.setLeaveGuard(id, () => latest.current());
    return () => router.setLeaveGuard(id, undefined);
  }, [router, id]);
}
