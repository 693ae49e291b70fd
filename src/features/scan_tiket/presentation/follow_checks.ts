import type { ScanState } from './scan_state';

/** Whether `next` tells of another check than `previous` does, not only of new counts for the day. */
function isNewCheck(previous: ScanState, next: ScanState): boolean {
  return (
    next.check !== previous.check ||
    next.status !== previous.status ||
    next.message !== previous.message ||
    next.barcode !== previous.barcode
  );
}

/**
 * Calls `onCheck` with each state of the scan machine that tells of a check: one under way, or its
 * verdict. A state that only brings the day's counts again (the kept check's write, a login change) is
 * not one, so a verdict is told once. Returns the way to stop.
 */
export function followChecks(
  bloc: { readonly state: ScanState; subscribe(listener: (state: ScanState) => void): () => void },
  onCheck: (state: ScanState) => void,
): () => void {
  let last = bloc.state;
  return bloc.subscribe((state) => {
    const previous = last;
    last = state;
    if (state.status !== 'init' && isNewCheck(previous, state)) onCheck(state);
  });
}
