import type { GateVerdict } from '../domain/gate_check';
import type { ScanStatus } from './scan_state';

const VERDICTS: Readonly<Partial<Record<ScanStatus, GateVerdict>>> = {
  loaded: 'accepted',
  error: 'refused',
  unchecked: 'unchecked',
  unreadable: 'unchecked',
  again: 'again',
};

/** The verdict a state reports (its colour, its tone, what a kept check records); none while checking. */
export function gateVerdictOf(status: ScanStatus): GateVerdict | undefined {
  return VERDICTS[status];
}
