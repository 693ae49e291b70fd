/*
 * Runs GateSignals with a recording audio context and a fake vibrate function, then checks the
 * tones and patterns they collected. The `play` helper builds a fresh instance for each call, so
 * tones of one signal never mix with another's; the unlocking test keeps a single instance because
 * it follows one suspended context through several steps.
 */
import { describe, expect, it } from 'vitest';
import { recordingAudio } from '@/test_support/recording_audio';
import { type GateSignal, GateSignals } from './gate_signals';

function play(signal: GateSignal, muted = false) {
  const audio = recordingAudio();
  const vibrations: number[][] = [];
  // `push` returns the new length, so this fake vibrate answers true.
  new GateSignals(
    () => audio.context,
    (pattern) => vibrations.push(pattern) > 0,
  ).play(signal, muted);
  return { tones: audio.tones, vibrations };
}

describe('GateSignals', () => {
  it('accepted is one short high tone, refused two low ones, could-not-check a pair of its own', () => {
    const accepted = play('accepted').tones;
    const refused = play('refused').tones;
    const unchecked = play('unchecked').tones;
    expect(accepted).toHaveLength(1);
    expect(accepted[0]!.hz).toBeGreaterThanOrEqual(1000);
    expect(accepted[0]!.stop - accepted[0]!.start).toBeLessThanOrEqual(0.2);
    expect(refused.map((t) => t.hz)).toEqual([220, 220]);
    // Two tones with a gap between them, scheduled from the context's clock.
    expect(refused[0]!.start).toBe(10);
    // With the clock at 10, the first tone stops at 10.18 and the second starts at 10.28.
    expect(refused[1]!.start).toBeGreaterThan(refused[0]!.stop);
    const pitches = unchecked.map((t) => t.hz);
    expect(pitches).toHaveLength(2);
    expect(pitches[0]).toBeGreaterThan(pitches[1]!);
    expect(pitches.some((hz) => hz === 220 || hz >= 1000)).toBe(false);
  });

  it('vibrates a different pattern for each, also when muted, and muted plays no tone', () => {
    const patterns = (['accepted', 'refused', 'unchecked'] as const).map((s) =>
      JSON.stringify(play(s).vibrations),
    );
    // The patterns are compared as JSON text because a Set would count equal arrays as different.
    expect(new Set(patterns).size).toBe(3);
    const muted = play('refused', true);
    expect(muted.tones).toEqual([]);
    expect(muted.vibrations).toEqual([[200, 100, 200]]);
  });

  it('resumes locked audio on the first tap only, and before playing', async () => {
    const audio = recordingAudio('suspended');
    const signals = new GateSignals(
      () => audio.context,
      () => false,
    );
    const page = new EventTarget();
    signals.unlockOnFirstTap(page);
    page.dispatchEvent(new Event('pointerdown'));
    page.dispatchEvent(new Event('pointerdown'));
    // Unlocking waits in a zero-delay timer; this later one lets it run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(audio.resumed()).toBe(1);
    signals.play('accepted', false);
    // `play` resumes only a context that still reads suspended, hence the second call.
    expect(audio.resumed()).toBe(2);
    expect(audio.tones).toHaveLength(1);
  });
});
