import { formatTime } from '@/platform/format/format_date';
import { ScanFailure } from '../data/scan_failure';
import type { ScanTiketResponse } from '../data/scan_tiket_response';
import { ScanState, ScanStatus } from './scan_state';
import { ScanTiketTexts } from './scan_tiket_texts';
import { uncheckedReason } from './unchecked_reason';

// The park's answer for a ticket that went in already at this attraction ("Tiket sudah digunakan di …").
const USED = /\bsudah\s+(di)?(gunakan|pakai)\b/i;

/** What the handheld itself knows of the code just checked, from its own checks of it today. */
export interface OwnChecks {
  /** When this handheld let the code in here today. */
  readonly acceptedAt?: Date | undefined;
  /** Whether the check before this one got no answer (a lost one, or one still under way). */
  readonly unanswered?: boolean | undefined;
}

/**
 * The verdict on a ticket from the server's answer, read with what this handheld knows: a "used"
 * answer for a code it let in today says when, and one right after its own unanswered check of the code
 * is that check arriving, so the visitor is let in.
 */
export function verdictStateOf(answer: ScanTiketResponse | ScanFailure, own: OwnChecks): ScanState {
  if (answer instanceof ScanFailure)
    return new ScanState({ status: ScanStatus.unchecked, message: uncheckedReason(answer) });
  if (answer.status === 'success')
    return new ScanState({ status: ScanStatus.loaded, message: answer.message ?? null });
  if (USED.test(answer.message ?? '')) {
    if (own.acceptedAt)
      return new ScanState({
        status: ScanStatus.again,
        message: ScanTiketTexts.acceptedHereAt(formatTime(own.acceptedAt)),
      });
    if (own.unanswered)
      return new ScanState({ status: ScanStatus.loaded, message: ScanTiketTexts.earlierCheckArrived });
  }
  return new ScanState({ status: ScanStatus.error, message: answer.message ?? null });
}
