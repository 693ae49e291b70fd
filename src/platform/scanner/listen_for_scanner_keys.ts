import { Logger } from '../log/logger';
import { DEFAULT_BURST_OPTIONS, KeystrokeBurst, type KeystrokeBurstOptions } from './keystroke_burst';

const logger = new Logger('ScannerKeys');

function isTextField(target: EventTarget | null): boolean {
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
  /** Which codes go to `onCode`; a burst that fails this (a scan that lost keys on the way) is dropped. */
  readonly accept?: (text: string) => boolean;
  readonly burst?: KeystrokeBurstOptions;
}

/**
 * Hands every code that a hardware scanner (a keyboard to the browser) types on this page to
 * `onCode`. The keys are seen before anything else on the page (the window's capture phase), and the
 * Enter or Tab that ends a scan is kept from the page, also for a code that is not accepted, so it
 * presses no focused button and moves no focus. Returns the function that stops listening.
 */
export function listenForScannerKeys(
  onCode: (text: string) => void,
  options: ScannerKeysOptions = {},
  target: Window = window,
): () => void {
  const burst = new KeystrokeBurst(options.burst ?? DEFAULT_BURST_OPTIONS);
  const onKey = (event: KeyboardEvent) => {
    const text = burst.press({
      key: event.key,
      time: event.timeStamp,
      inTextField: isTextField(event.target),
    });
    if (text === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    if (options.accept && !options.accept(text))
      logger.warning('scanner burst dropped, not a ticket code', text);
    else onCode(text);
  };
  target.addEventListener('keydown', onKey, { capture: true });
  return () => target.removeEventListener('keydown', onKey, { capture: true });
}
