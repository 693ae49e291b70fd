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

/**
 * Tells a hardware scanner from a person at the keyboard: a scanner "types" its code as a burst of
 * characters, each within `maxGapMs` of the one before, and ends it with Enter or Tab. `press` answers
 * the code when a key ends such a burst, undefined otherwise. A burst left without Enter is dropped once
 * the next key comes after a pause; keys into a focused text field are never taken.
 */
export class KeystrokeBurst {
  #text = '';
  #last = Number.NEGATIVE_INFINITY;

  constructor(private readonly options: KeystrokeBurstOptions = DEFAULT_BURST_OPTIONS) {}

  press({ key, time, inTextField }: KeyPress): string | undefined {
    if (SILENT_KEYS.has(key)) return undefined;
    const inBurst = time - this.#last <= this.options.maxGapMs;
    this.#last = time;
    if (inTextField) {
      this.#text = '';
      return undefined;
    }
    if (key === 'Enter' || key === 'Tab') {
      const text = this.#text;
      this.#text = '';
      return inBurst && text.length >= this.options.minLength ? text : undefined;
    }
    if ([...key].length !== 1) {
      this.#text = '';
      return undefined;
    }
    this.#text = inBurst ? this.#text + key : key;
    return undefined;
  }
}
