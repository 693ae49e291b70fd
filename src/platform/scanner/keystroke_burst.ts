/** One key press as the burst detector sees it. */
export interface KeyPress {
  /** `KeyboardEvent.key`: one character, or a name such as "Enter", "Tab", "Shift". */
  readonly key: string;
  /** When it came, in milliseconds (`KeyboardEvent.timeStamp`). */
  readonly time: number;
  /** True when a text field has the focus: the keys are someone typing into it. */
  readonly inTextField: boolean;
}

export interface KeystrokeBurstOptions {
  /** The longest pause between two keys of one scan; people typing leave far longer ones. */
  readonly maxGapMs: number;
  /** The fewest characters a scan has; shorter bursts (a lone key and Enter) are not scans. */
  readonly minLength: number;
}

export const DEFAULT_BURST_OPTIONS: KeystrokeBurstOptions = { maxGapMs: 40, minLength: 4 };

// Keys that a scanner sends around characters (Shift for capitals) and that carry no text.
const SILENT_KEYS = new Set(['Shift', 'CapsLock', 'Control', 'Alt', 'AltGraph', 'Meta']);

/** What becomes of one key press. */
export interface BurstStep {
  /** The scan's code, when this key ended one. */
  readonly code?: string | undefined;
  /** Whether the key is kept from the page: the end of a scan, or a key held back in a text field. */
  readonly keep: boolean;
  /** Keys held back that turned out to be typed by a person: the page is to receive them now. */
  readonly release?: string | undefined;
}

/**
 * Tells a hardware scanner from a person at the keyboard: a scanner "types" its code as a burst of
 * characters, each within `maxGapMs` of the one before, and ends it with Enter or Tab. `press` answers
 * the code when a key ends such a burst. A burst left without Enter is dropped once the next key comes
 * after a pause. In a focused text field the characters are held back (`keep`) until it is clear who
 * typed them: a scan is taken on its own and leaves the field as it was, while what a person typed is
 * handed back (`release`) with their next key, or by `flush` once `maxGapMs` passed without one.
 */
export class KeystrokeBurst {
  #text = '';
  #last = Number.NEGATIVE_INFINITY;
  // Whether #text is held back from a text field, to be released unless it becomes a scan.
  #held = false;

  constructor(private readonly options: KeystrokeBurstOptions = DEFAULT_BURST_OPTIONS) {}

  press({ key, time, inTextField }: KeyPress): BurstStep {
    if (SILENT_KEYS.has(key)) return { keep: false };
    const inBurst = time - this.#last <= this.options.maxGapMs;
    this.#last = time;
    if (key === 'Enter' || key === 'Tab') {
      if (inBurst && this.#text.length >= this.options.minLength) return { code: this.#take(), keep: true };
      return { keep: false, release: this.flush() };
    }
    if ([...key].length !== 1) return { keep: false, release: this.flush() };
    const release = inBurst ? undefined : this.flush();
    this.#text = inBurst ? this.#text + key : key;
    this.#held = inTextField;
    return { keep: inTextField, release };
  }

  /** The characters held back from a text field, now to be typed into it; the burst ends. */
  flush(): string | undefined {
    const held = this.#held ? this.#text : '';
    this.#take();
    return held === '' ? undefined : held;
  }

  #take(): string {
    const text = this.#text;
    this.#text = '';
    this.#held = false;
    return text;
  }
}
