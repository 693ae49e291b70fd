/*
 * Builds a silent audio context in which each oscillator created adds a tone to one shared list,
 * and its setter and start and stop calls fill that tone in.
 */
import type { AudioContextLike } from '@/platform/feedback/gate_signals';

/** A Web Audio stand-in that records each tone scheduled: pitch, start and stop. */
export function recordingAudio(state: AudioContextState = 'running') {
  const tones: { hz: number; start: number; stop: number }[] = [];
  let resumed = 0;
  // Returns its argument, as Web Audio does, so chained `connect` calls work.
  const node = () => ({ connect: (next: unknown) => next });
  const context = {
    currentTime: 10,
    state,
    destination: {},
    // Only counts: `state` stays as given, even after a resume.
    resume: async () => {
      resumed++;
    },
    createGain: () => ({ ...node(), gain: { setValueAtTime: () => {}, linearRampToValueAtTime: () => {} } }),
    createOscillator: () => {
      const tone = { hz: 0, start: 0, stop: 0 };
      tones.push(tone);
      return {
        ...node(),
        type: 'sine',
        frequency: {
          set value(hz: number) {
            tone.hz = hz;
          },
        },
        start: (at: number) => {
          tone.start = at;
        },
        stop: (at: number) => {
          tone.stop = at;
        },
      };
    },
  } as unknown as AudioContextLike;
  // `resumed` is a function because a plain number would stay at 0.
  return { context, tones, resumed: () => resumed };
}
