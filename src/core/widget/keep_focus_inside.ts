import type { KeyboardEvent } from 'react';

const FOCUSABLE = 'button:not(:disabled), input:not(:disabled), [href], [tabindex]:not([tabindex="-1"])';

/**
 * Tab and Shift+Tab go round the controls of a modal `container` instead of leaving it (for the page's
 * end, or the browser's own bar): the key is taken when there is a control to go to.
 */
export function keepFocusInside(container: HTMLElement | null, event: KeyboardEvent): void {
  const targets = [...(container?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])];
  if (targets.length === 0) return;
  const at = targets.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? targets.length - 1 : at - 1) : (at + 1) % targets.length;
  targets[next]?.focus();
  event.preventDefault();
}
