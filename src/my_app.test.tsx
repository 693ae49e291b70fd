/*
 * Checks two parts of the start-up: how `BlocHandOvers` gives state machines to the screens, and
 * how long `firstScreenStored` holds back the first render. The hand-over tests resolve every
 * class to one prepared instance, so only the rules of listing and starting are at work. The
 * render tests set the states of two machines by hand under fake timers, which makes the order of
 * states and the time limit exact.
 */
import { afterEach, assertType, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadPhase } from '@/core/util/load_phase';
import { AuthState, AuthStatus } from '@/features/auth/presentation/auth_state';
import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { TarifBloc } from '@/features/tarif/presentation/tarif_bloc';
import {
  TarifInitial,
  TarifLoaded,
  TarifLoading,
  type TarifState,
} from '@/features/tarif/presentation/tarif_state';
import { firstScreenStored } from '@/my_app';
import { Bloc } from '@/platform/bloc/bloc';
import { BlocHandOvers, type HandedType, handOver } from '@/platform/bloc/bloc_hand_overs';

class UnlistedBloc extends Bloc<object, number> {
  constructor() {
    super(0, 'UnlistedBloc');
  }
}

describe('the hand-overs', () => {
  it('let a screen ask only for a class the app shell hands over (checked by tsc)', () => {
    assertType<HandedType>(TarifBloc);
    // Handed over once the other screens' code has loaded.
    assertType<HandedType>(CheckoutBloc);
    // @ts-expect-error nobody hands UnlistedBloc to the screens
    assertType<HandedType>(UnlistedBloc);
  });

  it('start a listed state machine once and refuse a class nobody listed', () => {
    const bloc = new UnlistedBloc();
    let starts = 0;
    // The resolver ignores the class asked for, so the refusal of `TarifBloc` can only come from
    // its missing listing.
    const handOvers = new BlocHandOvers(
      [handOver(UnlistedBloc, () => starts++)],
      <T,>() => bloc as unknown as T,
    );
    expect(handOvers.get(UnlistedBloc)).toBe(bloc);
    expect(handOvers.get(UnlistedBloc)).toBe(bloc);
    expect(starts).toBe(1);
    expect(() => handOvers.get(TarifBloc)).toThrow('TarifBloc is not handed to the screens');
  });

  it('hand over the classes listed later, and refuse a class listed twice', () => {
    const bloc = new UnlistedBloc();
    let starts = 0;
    const handOvers = new BlocHandOvers([], <T,>() => bloc as unknown as T);
    expect(() => handOvers.get(UnlistedBloc)).toThrow('UnlistedBloc is not handed to the screens');
    handOvers.add([handOver(UnlistedBloc, () => starts++)]);
    expect(handOvers.get(UnlistedBloc)).toBe(bloc);
    expect(starts).toBe(1);
    // The clash is reported when the class is added, without waiting for a screen to ask for it.
    expect(() => handOvers.add([handOver(UnlistedBloc, () => {})])).toThrow(
      'UnlistedBloc is handed over twice',
    );
  });
});

/** A state machine whose states a test sets. */
class SetBloc<S> extends Bloc<object, S> {
  set(state: S): void {
    this.emit(state);
  }
}

describe('the first render', () => {
  // The fake clock must be in place before `firstScreenStored` is called, or its limit would run
  // on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const auth = (status: AuthStatus) => new AuthState({ status });
  // An empty list in phase `stored` is enough: the wait is for the store's answer, not for tariffs
  // to exist or a download to finish.
  const loaded = new TarifLoaded([], LoadPhase.stored);

  // Each case: the states the two machines pass through, in order; the last one lets the screen draw.
  it.each([
    [
      'the stored tariffs of a stored login',
      [
        ['auth', auth(AuthStatus.loading)],
        ['auth', auth(AuthStatus.logged)],
        ['tarif', new TarifLoading()],
        ['tarif', loaded],
      ],
    ],
    [
      'the login read, when nobody is logged in',
      [
        ['tarif', new TarifLoading()],
        ['auth', auth(AuthStatus.loading)],
        ['auth', auth(AuthStatus.noAuth)],
      ],
    ],
  ] as const)('waits for %s', async (_, steps) => {
    const blocs = {
      auth: new SetBloc<AuthState>(new AuthState(), 'Auth'),
      tarif: new SetBloc<TarifState>(new TarifInitial(), 'Tarif'),
    };
    let settled = false;
    void firstScreenStored(300, blocs.auth, blocs.tarif).then(() => (settled = true));
    for (const [bloc, state] of steps) {
      await vi.advanceTimersByTimeAsync(10);
      // Checked before each state is set, this proves that none of the earlier ones ended the
      // wait. Four steps of 10 ms use 40 of the 300 ms, so the time limit plays no part.
      expect(settled).toBe(false);
      (blocs[bloc] as SetBloc<unknown>).set(state);
    }
    // Advancing by 0 ms lets the pending promise callbacks run without bringing the limit nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('draws without them once the store has not answered in time', async () => {
    const authBloc = new SetBloc<AuthState>(auth(AuthStatus.loading), 'Auth');
    const tarifBloc = new SetBloc<TarifState>(new TarifLoading(), 'Tarif');
    let settled = false;
    void firstScreenStored(300, authBloc, tarifBloc).then(() => (settled = true));
    // 299 ms and then 1 ms pin the limit at exactly 300: not settled just before, settled on it.
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
