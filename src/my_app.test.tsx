import { describe, expect, it } from 'vitest';
import { TarifBloc } from '@/features/tarif/presentation/tarif_bloc';
import { Bloc } from '@/platform/bloc/bloc';
import { BlocHandOvers, handOver, useBloc } from '@/platform/bloc/bloc_hand_overs';

class UnlistedBloc extends Bloc<object, number> {
  constructor() {
    super(0, 'UnlistedBloc');
  }
}

// Never called: `tsc` checks what a screen may ask for against the app shell's hand-over table.
export function screenThatAsksForEveryBloc(): void {
  useBloc(TarifBloc);
  // @ts-expect-error nobody hands UnlistedBloc to the screens
  useBloc(UnlistedBloc);
}

describe('the hand-overs', () => {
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
});
