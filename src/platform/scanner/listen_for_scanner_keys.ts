import { Logger } from '../log/logger';
import { DEFAULT_BURST_OPTIONS, KeystrokeBurst, type KeystrokeBurstOptions } from './keystroke_burst';

const logger = new Logger('ScannerKeys');

/**
 * How long a character typed into a field is held back when no key follows: well past a scanner's gap
 * between keys, also on a busy handheld, and too short for a person to notice.
 */
const FIELD_HOLD_MS = 120;

function isTextField(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement)) return false;
  if (
    target.isContentEditable ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  )
    return true;
  return (
    target instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(target.type)
  );
}

export interface ScannerKeysOptions {
  readonly burst?: KeystrokeBurstOptions;
}

/**
 * Hands every code that a hardware scanner (a keyboard to the browser) types on this page to
 * `onCode`. The keys are seen before anything else on the page (the window's capture phase), and the
 * Enter or Tab that ends a scan is kept from the page, so it presses no focused button and moves no
 * focus. A scan into a focused text field never mixes with what is typed there: the field's characters
 * are held back for a moment and typed into it once they are plainly a person's. Returns the function
 * that stops listening.
 */
export function listenForScannerKeys(
  onCode: (text: string) => void,
  options: ScannerKeysOptions = {},
  target: Window = window,
): () => void {
  const burst = new KeystrokeBurst(options.burst ?? DEFAULT_BURST_OPTIONS);
  let field: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Types held characters into the field they were meant for, where the caret is, as its own input.
  const typeInto = (text: string | undefined) => {
    if (text === undefined || !field) return;
    if (target.document.activeElement !== field) field.focus();
    if (!target.document.execCommand('insertText', false, text))
      logger.warning('held keys could not be typed into the field', text);
  };
  const onKey = (event: KeyboardEvent) => {
    clearTimeout(timer);
    const inTextField = isTextField(event.target);
    if (inTextField) field = event.target as HTMLElement;
    const step = burst.press({ key: event.key, time: event.timeStamp, inTextField });
    typeInto(step.release);
    if (step.keep) {
      event.preventDefault();
      event.stopPropagation();
    }
    if (step.code !== undefined) onCode(step.code);
    else if (step.keep) timer = setTimeout(flush, FIELD_HOLD_MS);
  };
  // A tap (on "Periksa", say) comes after what was typed: it is in the field first.
  const flush = () => {
    clearTimeout(timer);
    typeInto(burst.flush());
  };
  target.addEventListener('keydown', onKey, { capture: true });
  target.addEventListener('pointerdown', flush, { capture: true });
  return () => {
    clearTimeout(timer);
    target.removeEventListener('keydown', onKey, { capture: true });
    target.removeEventListener('pointerdown', flush, { capture: true });
  };
}
