import type { Route, Router, StackEntry } from './router';

/** What the router view shows: a stack, and whether a newer one waits for its screens' code. */
export interface ShownStackState<R extends Route> {
  readonly stack: readonly StackEntry<R>[];
  readonly waiting: boolean;
}

/**
 * The router's stack as the router view shows it, for `useSyncExternalStore`: a new stack is shown
 * once `prepare` has nothing left to load for any of its routes; until then the stack before stays,
 * marked waiting. A stack that every screen can render at once is shown in the same task that made it.
 */
export class ShownStack<R extends Route> {
  #seen: readonly StackEntry<R>[];
  #state: ShownStackState<R>;
  #latest = 0;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly router: Router<R>,
    private readonly prepare: ((route: R) => Promise<unknown> | undefined) | undefined,
  ) {
    this.#seen = router.stack;
    this.#state = { stack: router.stack, waiting: false };
    this.#show(router.stack, false);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    const stop = this.router.subscribe(() => this.#follow(true));
    return () => {
      this.#listeners.delete(listener);
      stop();
    };
  };

  /** The state to show; also catches up with a stack that changed while nobody listened. */
  readonly state = (): ShownStackState<R> => {
    // React reads this while it renders: no listener is told then.
    this.#follow(false);
    return this.#state;
  };

  #follow(notify: boolean): void {
    const next = this.router.stack;
    if (next === this.#seen) return;
    this.#seen = next;
    this.#show(next, notify);
  }

  #show(next: readonly StackEntry<R>[], notify: boolean): void {
    const loading = this.prepare ? next.flatMap((entry) => this.prepare!(entry.route) ?? []) : [];
    const ticket = ++this.#latest;
    if (loading.length === 0) {
      this.#set({ stack: next, waiting: false }, notify);
      return;
    }
    this.#set({ stack: this.#state.stack, waiting: true }, notify);
    // A screen that fails to load shows its failure where it would have shown.
    void Promise.allSettled(loading).then(() => {
      if (ticket === this.#latest) this.#show(next, true);
    });
  }

  #set(state: ShownStackState<R>, notify: boolean): void {
    if (state.stack === this.#state.stack && state.waiting === this.#state.waiting) return;
    this.#state = state;
    if (notify) for (const listener of [...this.#listeners]) listener();
  }
}
