// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocHandOverProvider, BlocHandOvers } from '@/platform/bloc/bloc_hand_overs';
import { GateToday } from './gate_today';
import { GateTodayCard } from './gate_today_card';
import { ScanBloc } from './scan_bloc';
import { ScanState, ScanStatus } from './scan_state';
import { ScannedBarcode } from './scanned_barcode';
import { VerdictPanel } from './verdict_panel';

// Unmounts what a test rendered, so its parts and test ids are gone from the document before the
// next test.
afterEach(cleanup);

/** A scan machine whose states the test emits, handed to the screens as the app shell does. */
function scanMachine() {
  // A set, so that each part can take out its own listener through the function `subscribe`
  // returns.
  const listeners = new Set<(state: ScanState) => void>();
  const machine = {
    state: new ScanState(),
    subscribe(listener: (state: ScanState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state: ScanState) {
      // The state is replaced before the listeners run, so one that reads `machine.state` instead
      // of its argument already sees the new one.
      machine.state = state;
      for (const listener of listeners) listener(state);
    },
  };
  // The function given here returns this one machine whatever type is asked for, hence the cast;
  // `start` does nothing because the tests emit the states by hand.
  const handOvers = new BlocHandOvers([{ type: ScanBloc, start: () => {} }], <T,>() => machine as T);
  /** Renders `part` and counts the times it is drawn again. */
  const show = (part: ReactNode) => {
    // An object and not a bare number, so the caller also sees the drawings counted after `show`
    // has returned.
    const drawn = { times: 0 };
    render(
      <BlocHandOverProvider handOvers={handOvers}>
        <Profiler id="part" onRender={() => drawn.times++}>
          {part}
        </Profiler>
      </BlocHandOverProvider>,
    );
    return drawn;
  };
  return { machine, show };
}

const counts = (accepted: number) => new GateToday({ accepted });

describe('the gate parts that show a check', () => {
  it('the verdict panel is drawn again for a check, not for new counts of the day', async () => {
    const { machine, show } = scanMachine();
    const drawn = show(<VerdictPanel covered={false} />);
    const before = drawn.times;

    // `copyWith` changes the counts alone, so status, message and barcode stay as they were.
    // Awaiting `act` lets pending redraws finish first; without it an unwanted one could come
    // after the comparison.
    await act(async () => machine.emit(machine.state.copyWith({ today: counts(1) })));
    expect(drawn.times).toBe(before);

    await act(async () =>
      machine.emit(new ScanState({ status: ScanStatus.loading, barcode: 'AB12', today: counts(1) })),
    );
    expect(screen.getByTestId('scan-verdict').dataset.kind).toBe('checking');
    await act(async () =>
      machine.emit(new ScanState({ status: ScanStatus.loaded, barcode: 'AB12', today: counts(1) })),
    );
    expect(screen.getByTestId('scan-verdict').dataset.kind).toBe('accepted');
    const checked = drawn.times;

    // The verdict is already on show here, so new counts must neither redraw the panel nor take
    // 'accepted' away.
    await act(async () => machine.emit(machine.state.copyWith({ today: counts(2) })));
    expect(drawn.times).toBe(checked);
    expect(screen.getByTestId('scan-verdict').dataset.kind).toBe('accepted');
  });

  it("today's card is drawn again for new counts, not for a check", async () => {
    const { machine, show } = scanMachine();
    const drawn = show(<GateTodayCard />);
    const before = drawn.times;

    // Built without `today`, this state has the default counts of zero, the same as at the start,
    // so the card has nothing new to draw.
    await act(async () => machine.emit(new ScanState({ status: ScanStatus.loading, barcode: 'AB12' })));
    await act(async () => machine.emit(machine.state.copyWith({ status: ScanStatus.loaded })));
    expect(drawn.times).toBe(before);

    await act(async () => machine.emit(machine.state.copyWith({ today: counts(3) })));
    // With no unchecked checks the card leaves out its third count, so the text ends after the
    // refused ones.
    expect(screen.getByTestId('gate-counts').textContent).toBe('Diterima 3 · Ditolak 0');
    // Asks for more drawings, not for an exact number, since how many passes React needs is not
    // the point.
    expect(drawn.times).toBeGreaterThan(before);
  });

  it('the scanned line shows no code of an earlier visit, then each code sent, and is not drawn for counts', async () => {
    const { machine, show } = scanMachine();
    // Set before rendering and without telling listeners, as a state left from an earlier visit:
    // the line must stay empty although the machine already holds a barcode.
    machine.state = new ScanState({ status: ScanStatus.loaded, barcode: 'OLD1' });
    const drawn = show(<ScannedBarcode />);
    const line = screen.getByTestId('scan-barcode');
    expect(line.textContent).toBe('');

    await act(async () => machine.emit(new ScanState({ status: ScanStatus.loading, barcode: 'AB12' })));
    expect(line.textContent).toBe('AB12');
    const checked = drawn.times;
    await act(async () => machine.emit(machine.state.copyWith({ today: counts(1) })));
    expect(drawn.times).toBe(checked);
  });
});
