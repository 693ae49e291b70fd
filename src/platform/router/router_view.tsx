import {
  Activity,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { layOutUnseen } from './lay_out_unseen';
import type { Route, Router, ScreenRouter, StackEntry } from './router';
import { EntryContext, RouterContext, TopContext } from './router_context';
import { ShownStack } from './shown_stack';

/** The entry id of a rehearsed screen: no entry of the stack has it, so its router does nothing. */
const REHEARSAL = -1;

/**
 * Shows the router's stack: every entry stays mounted (its text fields keep what was typed), only the
 * top one is visible. Also follows the browser's back and forward buttons.
 *
 * `prepare(route)` answers a promise while a route's screen still has to load (undefined once it can
 * render at once): a navigation keeps the current screen on show, untouchable, until every screen of the
 * new stack has loaded, so no spinner flashes in between. The first screens have nothing to keep: they
 * show `fallback` while they load.
 *
 * `rehearse` is a route rendered once ahead, hidden and with no effects run (React's hidden `Activity`),
 * until a route of its name is first opened: that first opening then finds its functions compiled and
 * its styles in place, as every later one does. Its screen's router does nothing. A copy of it is also
 * laid out unseen, in idle time (see `layOutUnseen`), so that the browser's own first style and layout
 * of it are done ahead too.
 */
export function RouterView<R extends Route>({
  router,
  render,
  fallback,
  prepare,
  rehearse,
}: {
  router: Router<R>;
  render: (route: R) => ReactNode;
  fallback: ReactNode;
  prepare?: (route: R) => Promise<unknown> | undefined;
  rehearse?: R | undefined;
}) {
  const shown = useMemo(() => new ShownStack(router, prepare), [router, prepare]);
  const { stack, waiting } = useSyncExternalStore(shown.subscribe, shown.state);
  // The routes ever shown, noted as they are drawn: a state update after the first opening would draw
  // the whole view again at once, throwing away the opened screen's render still under way.
  const opened = useRef(new Set<string>()).current;
  for (const entry of stack) opened.add(entry.route.name);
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
          <StackedScreen
            key={entry.id}
            entry={entry}
            top={top}
            inert={!top || waiting}
            render={render as (route: Route) => ReactNode}
            fallback={fallback}
          />
        );
      })}
      {rehearse &&
        !opened.has(rehearse.name) &&
        !stack.some((entry) => entry.route.name === rehearse.name) && (
          <Rehearsal>{render(rehearse)}</Rehearsal>
        )}
    </RouterContext>
  );
}

/**
 * A screen drawn ahead: hidden, with no effects run. Each time its drawing changes (its code or its data
 * arriving), a copy of it is laid out unseen in the next idle time.
 */
function Rehearsal({ children }: { children: ReactNode }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    let idle: number | undefined;
    const layOut = () => {
      idle = undefined;
      layOutUnseen(element);
      // The copy's own coming and going is no change of the drawing.
      changes.takeRecords();
    };
    const schedule = () => {
      if (idle !== undefined || !element.hasChildNodes()) return;
      idle = whenIdle(layOut);
    };
    const changes = new MutationObserver(schedule);
    changes.observe(element, { childList: true, subtree: true, attributes: true, characterData: true });
    schedule();
    return () => {
      changes.disconnect();
      if (idle !== undefined) cancelIdle(idle);
    };
  }, []);
  // `display: contents`: the holder makes no box of its own, so the page's layout is as without it.
  return (
    <div ref={holder} style={{ display: 'contents' }}>
      <Activity mode="hidden">
        <EntryContext value={REHEARSAL}>
          <TopContext value={false}>
            <Suspense fallback={null}>{children}</Suspense>
          </TopContext>
        </EntryContext>
      </Activity>
    </div>
  );
}

/** Runs `work` in idle time, within a second at the latest; answers the handle to cancel it. */
function whenIdle(work: () => void): number {
  return typeof requestIdleCallback === 'function'
    ? requestIdleCallback(work, { timeout: 1000 })
    : window.setTimeout(work, 0);
}

function cancelIdle(handle: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else clearTimeout(handle);
}

/**
 * One entry of the stack. A navigation draws again only the entries whose place changed (the new top,
 * the one it covers or uncovers): the screens beneath keep their render, so a screen change costs the
 * same however many screens are stacked.
 */
const StackedScreen = memo(function StackedScreen({
  entry,
  top,
  inert,
  render,
  fallback,
}: {
  entry: StackEntry<Route>;
  top: boolean;
  inert: boolean;
  render: (route: Route) => ReactNode;
  fallback: ReactNode;
}) {
  // Made once per route value: a screen whose entry only moves between shown and hidden draws again
  // only where it reads whether it is on top.
  const screen = useMemo(() => render(entry.route), [render, entry.route]);
  return (
    <div hidden={!top} inert={inert} data-route={entry.route.name} style={{ height: '100%' }}>
      <EntryContext value={entry.id}>
        <TopContext value={top}>
          <Suspense fallback={fallback}>{screen}</Suspense>
        </TopContext>
      </EntryContext>
    </div>
  );
});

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
