import type { GateSignals } from '@/platform/feedback/gate_signals';
import { followChecks } from './follow_checks';
import { gateVerdictOf } from './gate_verdict_of';
import { type ScanState, ScanStatus } from './scan_state';

/**
 * Sounds (unless `isMuted()`) and vibrates each verdict the scan machine reaches, once per check.
 * Returns the way to stop.
 */
export function signalVerdicts(
  bloc: Parameters<typeof followChecks>[0],
  signals: GateSignals,
  isMuted: () => boolean,
): () => void {
  return followChecks(bloc, (state: ScanState) => {
    const signal = state.status === ScanStatus.unreadable ? 'unreadable' : gateVerdictOf(state.status);
    if (signal) signals.play(signal, isMuted());
  });
}
