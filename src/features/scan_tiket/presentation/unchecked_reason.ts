import type { ScanFailure } from '../data/scan_failure';

/** What the gate says when a ticket could not be checked, so it is never taken for a refusal. */
export function uncheckedReason(failure: ScanFailure): string {
  switch (failure.reason) {
    case 'noConnection':
      return 'Tidak ada koneksi ke server — tiket belum diperiksa';
    case 'timeout':
      return 'Server tidak menjawab — tiket belum diperiksa';
    case 'serverError': {
      const status = failure.status === null ? '' : ` (HTTP ${failure.status})`;
      return `${failure.message ?? 'Server bermasalah'}${status} — tiket belum diperiksa`;
    }
  }
}
