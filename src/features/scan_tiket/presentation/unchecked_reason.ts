import type { ScanFailure } from '../data/scan_failure';
import { ScanTiketTexts } from './scan_tiket_texts';

/** What the gate says when a ticket could not be checked, so it is never taken for a refusal. */
export function uncheckedReason(failure: ScanFailure): string {
  switch (failure.reason) {
    case 'noConnection':
      return ScanTiketTexts.noConnection;
    case 'timeout':
      return ScanTiketTexts.noAnswer;
    case 'serverError':
      return ScanTiketTexts.serverFailure(failure.message, failure.status);
  }
}
