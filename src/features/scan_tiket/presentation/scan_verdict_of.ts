import type { ScanVerdict } from '@/platform/scanner/scan_verdict';
import type { GateVerdict } from '../domain/gate_check';
import { type ScanState, ScanStatus } from './scan_state';

const VERDICTS: Readonly<Partial<Record<ScanStatus, GateVerdict>>> = {
  loaded: 'accepted',
  error: 'refused',
  unchecked: 'unchecked',
  unreadable: 'unchecked',
};

/** The verdict a state reports (its colour, its tone, what a kept check records); none while checking. */
export function gateVerdictOf(status: ScanStatus): GateVerdict | undefined {
  return VERDICTS[status];
}

const TITLES: Readonly<Record<Exclude<ScanStatus, 'init'>, string>> = {
  loading: 'Memeriksa…',
  loaded: 'Tiket diterima',
  error: 'Tiket ditolak',
  unchecked: 'Tiket belum diperiksa',
  unreadable: 'Kode tidak terbaca',
};

/**
 * The verdict as the gate shows it: its kind (the colour), a title and the message with the code.
 * Null before any check.
 */
export function scanVerdictOf(state: ScanState): ScanVerdict | null {
  if (state.status === ScanStatus.init) return null;
  const kind = gateVerdictOf(state.status) ?? 'checking';
  const message = [state.message, state.barcode].filter(Boolean).join(' · ');
  return { kind, title: TITLES[state.status], message };
}
