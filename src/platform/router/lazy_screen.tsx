import { type ComponentType, lazy, useState } from 'react';

/** The code of a screen, loaded on first use or ahead of it. */
export interface ScreenCode {
  /** Starts loading the code (once; again after a failure); settles when it has loaded. */
  load(): Promise<unknown>;
  /** What to wait for before the screen renders at once: undefined once its code has loaded. */
  pending(): Promise<unknown> | undefined;
}

/** A screen whose code loads on first use, or ahead of it. */
export interface LazyScreen<P extends object> extends ScreenCode {
  /** Renders the screen: at once when its code has loaded, otherwise once it has (React suspends meanwhile). */
  readonly Screen: ComponentType<P>;
}

/**
 * A screen loaded by `load`. Unlike a bare `React.lazy`, a screen loaded ahead renders in the same
 * frame it is opened in: React would suspend on the first render of a lazy component even when its code
 * is there, show the fallback, and hold the screen back for its fallback throttle.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await start() })) as unknown as ComponentType<P>;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when its module loads
  function Screen(props: P) {
    // Chosen once per screen: switching component types later would remount the screen.
    const [Shown] = useState(() => loaded ?? Suspending);
    return <Shown {...props} />;
  }
  return {
    Screen,
    load: start,
    pending: () => (loaded ? undefined : start()),
  };
}
