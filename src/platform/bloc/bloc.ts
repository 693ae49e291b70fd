import type { BlocObserver, ObservedBloc } from './bloc_observer';
import { valueEquals } from './value_equals';

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler<E> = (event: E) => void | Promise<void>;

let observer: BlocObserver | undefined;

/** Installs the process-wide observer; call once, before any state machine runs a handler. */
export function setBlocObserver(next: BlocObserver): void {
  observer = next;
}

/** Thrown for a second handler of one event class, or an event with no handler. */
export class BlocHandlerError extends Error {
  override readonly name = 'BlocHandlerError';
}

/**
 * An event-driven state machine. Each event class has one handler; `add` starts it on a later microtask,
 * in arrival order, and handlers run concurrently, interleaving at their awaits. A state equal to the
 * current one is never emitted.
 */
export abstract class Bloc<E extends object, S> implements ObservedBloc {
  #state: S;
  readonly #listeners = new Set<(state: S) => void>();
  readonly #handlers = new Map<EventClass<E>, Handler<E>>();
  /** Events added whose handler has not finished yet, queued ones included. */
  #unfinished = 0;
  #idleWaiters: (() => void)[] = [];

  /** `blocName` is the class's name, given as text because production builds shorten class names. */
  constructor(
    initial: S,
    readonly blocName: string,
  ) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Sends an event; its handler starts on a later microtask. */
  add(event: E): void {
    const handler = this.#handlers.get(event.constructor as EventClass<E>);
    if (!handler) throw new BlocHandlerError(`${this.blocName} has no handler for ${event.constructor.name}`);
    this.#unfinished++;
    queueMicrotask(() => {
      try {
        const running = handler(event);
        if (running instanceof Promise) {
          running.catch((error: unknown) => this.#fail(error)).finally(() => this.#finished());
          return;
        }
      } catch (error) {
        this.#fail(error);
      }
      this.#finished();
    });
  }

  /**
   * Settles once no handler is queued or running, failed ones included; at once when none is. A handler
   * that adds an event keeps the bloc busy until that one has finished too.
   */
  idle(): Promise<void> {
    if (this.#unfinished === 0) return Promise.resolve();
    return new Promise((resolve) => this.#idleWaiters.push(resolve));
  }

  /** Calls the listener with every state emitted from now on; returns the way to stop. */
  subscribe(listener: (state: S) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T>): void {
    if (this.#handlers.has(type)) throw new BlocHandlerError(`${this.blocName} handles ${type.name} twice`);
    this.#handlers.set(type, handler as Handler<E>);
  }

  protected emit(state: S): void {
    if (valueEquals(this.#state, state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  #finished(): void {
    if (--this.#unfinished > 0) return;
    const waiters = this.#idleWaiters;
    this.#idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  #fail(error: unknown): void {
    if (observer) observer.onError(this, error);
    else void Promise.reject(error);
  }
}
