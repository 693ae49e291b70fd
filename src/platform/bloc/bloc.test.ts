/*
 * Exercises the event-driven state machine through a small counter whose handlers finish at once,
 * wait on a timer or throw. Events go in through `add`, and the tests read the outcome from
 * subscribed states, `idle()` and the captured error log. The observer is process-wide and
 * outlives a test, so each test with a failing handler installs its own first.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/test_support/console_guard';
import { Bloc, BlocHandlerError, setBlocObserver } from './bloc';
import { AppBlocObserver } from './bloc_observer';
import { fieldsEqual } from './value_equals';

class Count {
  constructor(
    readonly status: string,
    readonly qty: number,
  ) {}
  /**
   * Without this, `valueEquals` would fall back to identity and every fresh `Count` would count as
   * a new state.
   */
  equals(other: unknown) {
    return fieldsEqual<Count>(this, other, ['status', 'qty']);
  }
}
class Add {}
class Slow {
  constructor(readonly ms: number) {}
}
class Boom {}
class Stray {}

class CounterBloc extends Bloc<object, Count> {
  constructor() {
    super(new Count('init', 0), 'CounterBloc');
    this.on(Add, () => {
      this.emit(new Count('loading', this.state.qty));
      this.emit(new Count('loaded', this.state.qty + 1));
    });
    this.on(Slow, async (event) => {
      await new Promise((resolve) => setTimeout(resolve, event.ms));
      // The quantity is read after the wait, so it includes whatever other handlers emitted
      // meanwhile.
      this.emit(new Count(`slow${event.ms}`, this.state.qty));
    });
    this.on(Boom, async () => {
      this.emit(new Count('loading', this.state.qty));
      throw new Error('store failed');
    });
  }
}

/**
 * A timer callback runs after the pending microtasks, so handlers that await no timer have
 * finished by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  it('starts handlers on a later microtask, in arrival order, and drops states equal to the current one', async () => {
    const bloc = new CounterBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(`${state.status}${state.qty}`));
    bloc.add(new Add());
    expect(seen).toEqual([]);
    bloc.add(new Add());
    await tick();
    expect(seen).toEqual(['loading0', 'loaded1', 'loading1', 'loaded2']);
    const before = seen.length;
    // `emit` is protected, hence the cast; a new object with equal fields must not reach the
    // listener.
    (bloc as unknown as { emit(s: Count): void }).emit(new Count('loaded', 2));
    expect(seen).toHaveLength(before);
  });

  it('runs handlers concurrently: the one that emits last decides', async () => {
    const bloc = new CounterBloc();
    // Far apart, so that a busy machine starting the second handler late cannot swap them.
    bloc.add(new Slow(200));
    bloc.add(new Slow(5));
    await bloc.idle();
    expect(bloc.state.status).toBe('slow200');
  });

  it('is idle only when no handler is queued or running: follow-up events and failures included', async () => {
    const log = captureLog();
    // The empty callback replaces the default rethrow, which would surface as an unhandled
    // rejection.
    setBlocObserver(new AppBlocObserver(undefined, () => {}));
    class Chain {}
    class ChainBloc extends CounterBloc {
      constructor() {
        super();
        // Adds its follow-up before it ends, the way a handler asks for a recomputation.
        this.on(Chain, async () => {
          await new Promise((resolve) => setTimeout(resolve, 5));
          // Added while this handler still counts as unfinished, so the count cannot touch zero
          // between the two.
          this.add(new Slow(10));
        });
      }
    }
    const bloc = new ChainBloc();
    await bloc.idle();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.status));
    bloc.add(new Boom());
    bloc.add(new Chain());
    bloc.add(new Add());
    await Promise.all([bloc.idle(), bloc.idle()]);
    // `Boom` emits loading with 0, and `Add` then emits the same state, which is dropped: one
    // 'loading', not two.
    expect(seen).toEqual(['loading', 'loaded', 'slow10']);
    expect(log.lines('error')).toEqual([expect.stringMatching(/^\[Bloc\] CounterBloc/)]);
  });

  it('refuses a second handler for one event class and an event without handler', () => {
    class Twice extends Bloc<object, number> {
      constructor() {
        super(0, 'Twice');
        this.on(Add, () => {});
        this.on(Add, () => {});
      }
    }
    expect(() => new Twice()).toThrow(BlocHandlerError);
    // `add` throws synchronously here, before anything is counted or queued.
    expect(() => new CounterBloc().add(new Stray())).toThrow(BlocHandlerError);
  });

  it('reports one error entry per failing handler, named after the bloc, and keeps the last state', async () => {
    const log = captureLog();
    const propagated: unknown[] = [];
    setBlocObserver(new AppBlocObserver(undefined, (error) => propagated.push(error)));
    const bloc = new CounterBloc();
    bloc.add(new Add());
    bloc.add(new Boom());
    await tick();
    expect(log.lines('error')).toEqual([expect.stringMatching(/^\[Bloc\] CounterBloc Error: store failed/)]);
    expect(propagated).toEqual([new Error('store failed')]);
    // `Add` ends at loaded 1, then `Boom` emits loading with 1 before throwing; nothing rolls that
    // back.
    expect(bloc.state).toEqual(new Count('loading', 1));
  });
});
