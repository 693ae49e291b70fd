/** A route value: its name is its identity in the router ("HomeRoute", ...). */
export interface Route {
  readonly name: string;
}

/** One mounted screen of the stack. */
export interface StackEntry<R extends Route> {
  /** Stable per entry, for React keys: a replaced route is a new screen. */
  readonly id: number;
  readonly route: R;
}

interface Pending {
  readonly resolve: (result: unknown) => void;
}

interface HistoryMark {
  readonly router: string;
  readonly depth: number;
}

/** The part of `window.history` the router drives; a fake in unit tests. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

/**
 * A stack of routes, every one kept mounted, the top one shown. Each push adds a browser history entry,
 * so the browser's (and Android's) back button pops; `replaceAll` starts a new history generation, and
 * entries of an older one cannot bring the old screens back.
 */
export class Router<R extends Route> {
  #stack: StackEntry<R>[];
  #nextId = 0;
  #generation = 0;
  readonly #instance = Math.random().toString(36).slice(2);
  readonly #pending = new Map<number, Pending>();
  readonly #results = new Map<number, unknown>();
  readonly #guards = new Map<number, () => boolean>();
  readonly #listeners = new Set<() => void>();

  constructor(
    initial: R,
    private readonly history: HistoryLike,
  ) {
    this.#stack = [this.#entry(initial)];
    this.history.replaceState(this.#mark(0), '');
  }

  get stack(): readonly StackEntry<R>[] {
    return this.#stack;
  }

  get top(): R {
    return this.#stack[this.#stack.length - 1]!.route;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Pushes a route; the promise settles with the pop's result when that route leaves the stack. */
  push<T = unknown>(route: R): Promise<T | undefined> {
    const entry = this.#entry(route);
    this.#stack = [...this.#stack, entry];
    this.history.pushState(this.#mark(this.#stack.length - 1), '');
    this.#changed();
    return new Promise((resolve) =>
      this.#pending.set(entry.id, { resolve: resolve as (r: unknown) => void }),
    );
  }

  /** Replaces the top route by another; the replaced one counts as popped. */
  replace(route: R): void {
    const replaced = this.#stack[this.#stack.length - 1]!;
    this.#stack = [...this.#stack.slice(0, -1), this.#entry(route)];
    this.#settle([replaced]);
    this.#changed();
  }

  /** Replaces the whole stack; there is no way back to the screens it held. */
  replaceAll(routes: readonly [R, ...R[]]): void {
    const removed = this.#stack;
    this.#generation++;
    this.#stack = routes.map((route) => this.#entry(route));
    this.history.replaceState(this.#mark(this.#stack.length - 1), '');
    this.#settle(removed);
    this.#changed();
  }

  /**
   * Lets the screen of entry `id` refuse to be left by the back button while `mayLeave` answers false
   * (a sale waiting for the server); undefined lifts the guard.
   */
  setLeaveGuard(id: number, mayLeave: (() => boolean) | undefined): void {
    if (mayLeave) this.#guards.set(id, mayLeave);
    else this.#guards.delete(id);
  }

  /** Leaves the top route through the browser history, as the back button does. */
  pop(result?: unknown): void {
    if (this.#stack.length < 2 || this.#refusesToLeave(this.#stack.slice(-1))) return;
    this.#results.set(this.#stack[this.#stack.length - 1]!.id, result);
    this.history.back();
  }

  /** The browser moved in its history: follow it. */
  onPopState(state: unknown): void {
    const mark = state as Partial<HistoryMark> | null;
    const depth = this.#stack.length - 1;
    if (mark?.router !== this.#markName() || mark.depth === undefined) {
      // An entry from before a replaceAll or a reload: stay where we are.
      this.history.pushState(this.#mark(depth), '');
      return;
    }
    if (mark.depth > depth) {
      this.history.go(depth - mark.depth);
      return;
    }
    const popped = this.#stack.slice(mark.depth + 1);
    if (popped.length === 0) return;
    if (this.#refusesToLeave(popped)) {
      this.history.go(depth - mark.depth);
      return;
    }
    this.#stack = this.#stack.slice(0, mark.depth + 1);
    this.#settle(popped);
    this.#changed();
  }

  #refusesToLeave(entries: readonly StackEntry<R>[]): boolean {
    return entries.some((entry) => this.#guards.get(entry.id)?.() === false);
  }

  #settle(entries: readonly StackEntry<R>[]): void {
    for (const entry of entries) {
      this.#guards.delete(entry.id);
      const result = this.#results.get(entry.id);
      this.#results.delete(entry.id);
      this.#pending.get(entry.id)?.resolve(result);
      this.#pending.delete(entry.id);
    }
  }

  #entry(route: R): StackEntry<R> {
    return { id: this.#nextId++, route };
  }

  #markName(): string {
    return `${this.#instance}.${this.#generation}`;
  }

  #mark(depth: number): HistoryMark {
    return { router: this.#markName(), depth };
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
