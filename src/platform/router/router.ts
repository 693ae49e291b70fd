import { Logger } from '@/platform/log/logger';

/** What a route keeps in its history entry to be reopened after a reload: short texts only. */
export type SavedRouteState = Readonly<Record<string, string>>;

/** A route value: its name is its identity in the router ("HomeRoute", ...). */
export interface Route {
  readonly name: string;
  /** What reopens this route after a reload (see `RouterOptions.restore`); routes without it restart at home. */
  saveState?(): SavedRouteState;
}

/** One mounted screen of the stack. */
export interface StackEntry<R extends Route> {
  /** Stable per entry, for React keys: a replaced route is a new screen. */
  readonly id: number;
  readonly route: R;
}

/** What a screen may do with the router; `replace` and `pop` act on that screen's own entry. */
export interface ScreenRouter<R extends Route> {
  /** Pushes a route; the promise settles with the pop's result when that route leaves the stack. */
  push<T = unknown>(route: R): Promise<T | undefined>;
  replace(route: R): void;
  /** Replaces the whole stack; there is no way back to the screens it held. */
  replaceAll(routes: readonly [R, ...R[]]): void;
  pop(result?: unknown): void;
}

/** A menu or dialog that the back button closes before it leaves the screen. */
export interface BackLayer {
  /** The layer was closed by other means (a button, a tap outside): its history entry goes. */
  close(): void;
}

export interface RouterOptions<R extends Route> {
  /** After a reload, the route to reopen above the initial one from what it saved, if any. */
  readonly restore?: (saved: SavedRouteState) => R | undefined;
}

interface Pending {
  readonly resolve: (result: unknown) => void;
}

interface Layer {
  readonly onBack: () => void;
  state: 'queued' | 'open' | 'gone';
}

interface HistoryMark {
  readonly router: string;
  readonly depth: number;
  /** Set on the entries of open layers above the screen at `depth`: 1 for the first. */
  readonly layer?: number;
  readonly saved?: SavedRouteState;
}

/** The part of `window.history` the router drives; a fake in unit tests. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

const logger = new Logger('Router');

const isSavedState = (value: unknown): value is SavedRouteState =>
  typeof value === 'object' &&
  value !== null &&
  Object.values(value).every((field) => typeof field === 'string');

/** What a reload gives the router's `restore` from the history entry's `state`, if anything. */
export function savedRouteState(state: unknown): SavedRouteState | undefined {
  const saved = (state as Partial<HistoryMark> | null)?.saved;
  return isSavedState(saved) ? saved : undefined;
}

/**
 * A stack of routes, every one kept mounted, the top one shown. Each push adds a browser history entry,
 * so the browser's (and Android's) back button pops; `replaceAll` starts a new history generation, and
 * entries of an older one cannot bring the old screens back. Open layers (menus, dialogs) have history
 * entries of their own above their screen's, so back closes them first.
 *
 * The router's own `replace` and `pop` act on the top entry; screens get `forEntry(id)`, whose
 * `replace` and `pop` act on their own entry and do nothing (with a warning) once it is gone or covered.
 */
export class Router<R extends Route> implements ScreenRouter<R> {
  #stack: StackEntry<R>[];
  #nextId = 0;
  #generation = 0;
  #layers: Layer[] = [];
  /** A layer closed by going back in history: operations wait for that popstate. */
  #awaitingPop = false;
  readonly #queue: (() => void)[] = [];
  readonly #leaving = new Set<number>();
  readonly #instance = Math.random().toString(36).slice(2);
  readonly #pending = new Map<number, Pending>();
  readonly #results = new Map<number, unknown>();
  readonly #guards = new Map<number, () => boolean>();
  readonly #listeners = new Set<() => void>();

  constructor(
    initial: R,
    private readonly history: HistoryLike,
    options: RouterOptions<R> = {},
  ) {
    const restored = this.#restore(options);
    this.#stack = [this.#entry(initial)];
    this.history.replaceState(this.#mark(0), '');
    if (restored) {
      this.#stack = [...this.#stack, this.#entry(restored)];
      this.history.pushState(this.#mark(1), '');
    }
  }

  get stack(): readonly StackEntry<R>[] {
    return this.#stack;
  }

  get top(): R {
    return this.#topEntry.route;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The router as the screen of entry `id` uses it. */
  forEntry(id: number): ScreenRouter<R> {
    return {
      push: (route) => this.push(route),
      replace: (route) => this.#whenSettled(() => this.#replace(id, route)),
      replaceAll: (routes) => this.replaceAll(routes),
      pop: (result) => this.#whenSettled(() => this.#pop(id, result)),
    };
  }

  push<T = unknown>(route: R): Promise<T | undefined> {
    return new Promise((resolve) =>
      this.#whenSettled(() => {
        const entry = this.#entry(route);
        this.#pending.set(entry.id, { resolve: resolve as (r: unknown) => void });
        this.#stack = [...this.#stack, entry];
        const mark = this.#mark(this.#stack.length - 1);
        // A menu that opens a screen gives its history entry to that screen: back then returns
        // to the screen below, not to a menu that is already closed.
        if (this.#layers.length > 0) this.history.replaceState(mark, '');
        else this.history.pushState(mark, '');
        this.#dropLayers();
        this.#changed();
      }),
    );
  }

  /** Replaces the top route by another; the replaced one counts as popped. */
  replace(route: R): void {
    this.#whenSettled(() => this.#replace(this.#topEntry.id, route));
  }

  replaceAll(routes: readonly [R, ...R[]]): void {
    this.#whenSettled(() => {
      const removed = this.#stack;
      this.#generation++;
      this.#stack = routes.map((route) => this.#entry(route));
      this.#dropLayers();
      this.#leaving.clear();
      this.history.replaceState(this.#mark(this.#stack.length - 1), '');
      this.#settle(removed);
      this.#changed();
    });
  }

  /** Leaves the top route through the browser history, as the back button does. */
  pop(result?: unknown): void {
    this.#whenSettled(() => this.#pop(this.#topEntry.id, result));
  }

  /**
   * Lets the screen of entry `id` refuse to be left by the back button while `mayLeave` answers false
   * (a sale waiting for the server); undefined lifts the guard.
   */
  setLeaveGuard(id: number, mayLeave: (() => boolean) | undefined): void {
    if (mayLeave) this.#guards.set(id, mayLeave);
    else this.#guards.delete(id);
  }

  /** Opens a layer over the top screen: back calls `onBack` (which closes it) instead of leaving. */
  openLayer(onBack: () => void): BackLayer {
    const layer: Layer = { onBack, state: 'queued' };
    this.#whenSettled(() => {
      if (layer.state !== 'queued') return;
      layer.state = 'open';
      this.#layers = [...this.#layers, layer];
      this.history.pushState(this.#mark(this.#stack.length - 1, this.#layers.length), '');
    });
    return { close: () => this.#closeLayer(layer) };
  }

  /** The browser moved in its history: follow it. */
  onPopState(state: unknown): void {
    this.#followHistory(state as Partial<HistoryMark> | null);
    if (!this.#awaitingPop) return;
    this.#awaitingPop = false;
    while (this.#queue.length > 0 && !this.#awaitingPop) this.#queue.shift()!();
  }

  get #topEntry(): StackEntry<R> {
    return this.#stack[this.#stack.length - 1]!;
  }

  #followHistory(mark: Partial<HistoryMark> | null): void {
    const depth = this.#stack.length - 1;
    if (mark?.router !== this.#markName() || mark.depth === undefined) {
      // An entry from before a replaceAll or a reload: stay where we are.
      this.#backLayers(0);
      this.history.pushState(this.#mark(depth), '');
      return;
    }
    const here = depth + this.#layers.length;
    const there = mark.depth + (mark.layer ?? 0);
    if (there > here) {
      this.history.go(here - there);
      return;
    }
    const popped = this.#stack.slice(mark.depth + 1);
    if (popped.length === 0) {
      this.#backLayers(mark.layer ?? 0);
      return;
    }
    this.#backLayers(0);
    for (const entry of popped) this.#leaving.delete(entry.id);
    if (this.#refusesToLeave(popped)) {
      // The entries back passed over are made again at once: going forward to them would finish
      // later, and a layer the guard opens meanwhile (its question) would drop them.
      for (let kept = mark.depth + 1; kept <= depth; kept++) this.history.pushState(this.#mark(kept), '');
      return;
    }
    this.#stack = this.#stack.slice(0, mark.depth + 1);
    this.#settle(popped);
    this.#changed();
  }

  #replace(id: number, route: R): void {
    const index = this.#stack.findIndex((entry) => entry.id === id);
    if (index < 0 || this.#leaving.has(id)) {
      logger.warning(`replace by ${route.name} ignored: the calling screen has left`);
      return;
    }
    const replaced = this.#stack[index]!;
    this.#stack = this.#stack.with(index, this.#entry(route));
    // Only the current history entry can be rewritten: the saved state of a covered one stays.
    if (index === this.#stack.length - 1 && this.#layers.length === 0) {
      this.history.replaceState(this.#mark(index), '');
    }
    this.#settle([replaced]);
    this.#changed();
  }

  #pop(id: number, result: unknown): void {
    const index = this.#stack.findIndex((entry) => entry.id === id);
    const name = this.#stack[index]?.route.name;
    if (index < 0 || this.#leaving.has(id)) {
      logger.warning(`pop ignored: ${name ?? 'the calling screen'} has left already`);
      return;
    }
    if (index !== this.#stack.length - 1) {
      logger.warning(`pop ignored: ${name} is not the screen on top`);
      return;
    }
    if (this.#stack.length < 2 || this.#refusesToLeave([this.#topEntry])) return;
    this.#leaving.add(id);
    this.#results.set(id, result);
    // Back goes past the screen's open layers too: their own close, when their dialog unmounts
    // after this, must not go back once more.
    const layers = this.#layers.length;
    this.#dropLayers();
    this.history.go(-1 - layers);
  }

  #closeLayer(layer: Layer): void {
    if (layer.state === 'queued') layer.state = 'gone';
    if (layer.state !== 'open') return;
    const index = this.#layers.indexOf(layer);
    const above = this.#layers.slice(index);
    for (const gone of above) gone.state = 'gone';
    this.#layers = this.#layers.slice(0, index);
    this.#awaitingPop = true;
    this.history.go(-above.length);
  }

  /** Back went below the layers from `keep` on: they close, the innermost first. */
  #backLayers(keep: number): void {
    const closing = this.#layers.slice(keep).reverse();
    this.#layers = this.#layers.slice(0, keep);
    for (const layer of closing) {
      layer.state = 'gone';
      layer.onBack();
    }
  }

  /** The layers' screen is covered or gone: their later close touches no history. */
  #dropLayers(): void {
    for (const layer of this.#layers) layer.state = 'gone';
    this.#layers = [];
  }

  #whenSettled(operation: () => void): void {
    if (this.#awaitingPop) this.#queue.push(operation);
    else operation();
  }

  #restore(options: RouterOptions<R>): R | undefined {
    const saved = savedRouteState(this.history.state);
    if (!options.restore || !saved) return undefined;
    try {
      return options.restore(saved);
    } catch (error) {
      logger.error('saved route not restored', error);
      return undefined;
    }
  }

  #refusesToLeave(entries: readonly StackEntry<R>[]): boolean {
    return entries.some((entry) => this.#guards.get(entry.id)?.() === false);
  }

  #settle(entries: readonly StackEntry<R>[]): void {
    for (const entry of entries) {
      this.#guards.delete(entry.id);
      this.#leaving.delete(entry.id);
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

  #mark(depth: number, layer?: number): HistoryMark {
    const saved = this.#stack[depth]?.route.saveState?.();
    return {
      router: this.#markName(),
      depth,
      ...(layer === undefined ? {} : { layer }),
      ...(saved === undefined ? {} : { saved }),
    };
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
