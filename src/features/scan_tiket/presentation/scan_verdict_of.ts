import type { ScanVerdict } from '@/platform/scanner/scan_verdict';
import { type ScanState, ScanStatus } from './scan_state';

const TITLES: Readonly<Record<Exclude<ScanStatus, 'init'>, [ScanVerdict['kind'], string]>> = {
  loading: ['checking', 'Memeriksa…'],
  loaded: ['accepted', 'Tiket diterima'],
  error: ['refused', 'Tiket ditolak'],
  unchecked: ['unchecked', 'Tiket belum diperiksa'],
  unreadable: ['unchecked', 'Kode tidak terbaca'],
};

/**
 * The verdict as the gate shows it: its kind (the colour), a title and the message with the code.
 * Null before any check.
 */
export function scanVerdictOf(state: ScanState): ScanVerdict | null {
  if (state.status === ScanStatus.init) return null;
  const [kind, title] = TITLES[state.status];
  const message = [state.message, state.barcode].filter(Boolean).join(' · ');
  return { kind, title, message };
}
