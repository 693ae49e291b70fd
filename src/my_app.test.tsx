import { assertType, describe, expect, it } from 'vitest';
import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { TarifBloc } from '@/features/tarif/presentation/tarif_bloc';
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
    expect(() => handOvers.add([handOver(UnlistedBloc, () => {})])).toThrow(
      'UnlistedBloc is handed over twice',
    );
  });
});
