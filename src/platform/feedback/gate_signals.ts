import { Logger } from '../log/logger';

/**
 * The verdicts that sound and vibrate: a ticket let in, one refused, a check that could not be made, a
 * ticket let in here already, and a read that is no ticket code.
 */
export type GateSignal = 'accepted' | 'refused' | 'unchecked' | 'again' | 'unreadable';

/** One tone of a signal: its pitch and, in seconds from the signal's start, when it sounds. */
interface Tone {
  readonly hz: number;
  readonly at: number;
  readonly seconds: number;
}

/**
 * Each signal's tones and vibration pattern (ms on, off, on...): short and high for accepted, low and
 * double for refused, for a check that could not be made a falling pair that is neither, a rising pair
 * for a ticket let in already, and one short click for a read to do again.
 */
export const SIGNALS: Readonly<
  Record<GateSignal, { readonly tones: readonly Tone[]; readonly vibration: readonly number[] }>
> = {
  accepted: { tones: [{ hz: 1760, at: 0, seconds: 0.12 }], vibration: [80] },
  refused: {
    tones: [
      { hz: 220, at: 0, seconds: 0.18 },
      { hz: 220, at: 0.28, seconds: 0.18 },
    ],
    vibration: [200, 100, 200],
  },
  unchecked: {
    tones: [
      { hz: 880, at: 0, seconds: 0.15 },
      { hz: 587, at: 0.15, seconds: 0.25 },
    ],
    vibration: [60, 60, 60, 60, 60],
  },
  again: {
    tones: [
      { hz: 659, at: 0, seconds: 0.12 },
      { hz: 988, at: 0.16, seconds: 0.12 },
    ],
    vibration: [120, 80, 120],
  },
  unreadable: { tones: [{ hz: 1320, at: 0, seconds: 0.05 }], vibration: [30] },
};

const logger = new Logger('GateSignals');

const VOLUME = 0.3;
// Ramps in and out so a tone starts and ends without a click.
const RAMP_SECONDS = 0.01;

/** The part of Web Audio the signals use, so a test can hand in a recording fake. */
export type AudioContextLike = Pick<
  AudioContext,
  'currentTime' | 'state' | 'destination' | 'resume' | 'createOscillator' | 'createGain'
>;

/**
 * Sounds and vibrates the gate's verdicts. Tones are made in the page with Web Audio (no sound files);
 * the audio context is made on first need. Browsers keep audio locked until the user touches the page,
 * so `unlockOnFirstTap` resumes it on the first tap or key.
 */
export class GateSignals {
  #context: AudioContextLike | undefined;

  constructor(
    private readonly createContext: () => AudioContextLike = () => new AudioContext(),
    private readonly vibrate: (pattern: number[]) => boolean = (pattern) =>
      navigator.vibrate?.(pattern) ?? false,
  ) {}

  /** Plays `signal`: its tones unless `muted`, and its vibration where the device has one. */
  play(signal: GateSignal, muted: boolean): void {
    const { tones, vibration } = SIGNALS[signal];
    this.vibrate([...vibration]);
    if (muted) return;
    const context = this.#audio();
    if (context.state === 'suspended') this.#resume(context);
    const start = context.currentTime;
    for (const tone of tones) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.value = tone.hz;
      const from = start + tone.at;
      const to = from + tone.seconds;
      gain.gain.setValueAtTime(0, from);
      gain.gain.linearRampToValueAtTime(VOLUME, from + RAMP_SECONDS);
      gain.gain.setValueAtTime(VOLUME, to - RAMP_SECONDS);
      gain.gain.linearRampToValueAtTime(0, to);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(from);
      oscillator.stop(to);
    }
  }

  /**
   * Resumes the audio just after the first pointer press or key on `target`; returns the function that
   * stops waiting.
   */
  unlockOnFirstTap(target: EventTarget = document): () => void {
    const events = ['pointerdown', 'keydown'] as const;
    const unlock = () => {
      stop();
      // Made just after the event, not in it: making an audio context takes the page tens of ms, and
      // a hardware scanner's next key must not wait behind it. The tap's activation still holds then.
      setTimeout(() => this.#resume(this.#audio()), 0);
    };
    const stop = () => {
      for (const name of events) target.removeEventListener(name, unlock, { capture: true });
    };
    for (const name of events) target.addEventListener(name, unlock, { capture: true });
    return stop;
  }

  #resume(context: AudioContextLike): void {
    context.resume().catch((error: unknown) => logger.warning('audio not unlocked', error));
  }

  #audio(): AudioContextLike {
    this.#context ??= this.createContext();
    return this.#context;
  }
}
