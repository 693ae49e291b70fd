import { DEFAULT_BURST_OPTIONS, KeystrokeBurst, type KeystrokeBurstOptions } from './keystroke_burst';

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

/**
 * Hands every code that a hardware scanner (a keyboard to the browser) types on this page to
 * `onCode`. The Enter or Tab that ends a scan is kept from the page, so it presses no focused button
 * and moves no focus. Returns the function that stops listening.
 */
export function listenForScannerKeys(
  onCode: (text: string) => void,
  options: KeystrokeBurstOptions = DEFAULT_BURST_OPTIONS,
  target: Document = document,
): () => void {
  const burst = new KeystrokeBurst(options);
  const onKey = (event: KeyboardEvent) => {
    const text = burst.press({
      key: event.key,
      time: event.timeStamp,
      inTextField: isTextField(event.target),
    });
    if (text === undefined) return;
    event.preventDefault();
    onCode(text);
  };
  target.addEventListener('keydown', onKey, { capture: true });
  return () => target.removeEventListener('keydown', onKey, { capture: true });
}
