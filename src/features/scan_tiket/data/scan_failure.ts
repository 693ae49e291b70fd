import { defineValue, optional, required } from '@/platform/value/define_value';

/** Why a ticket could not be checked: no connection, no answer in time, or the server failed. */
export type ScanFailureReason = 'noConnection' | 'timeout' | 'serverError';

/** A check that could not be made; the ticket was neither accepted nor refused. */
export class ScanFailure extends defineValue('ScanFailure', {
  reason: required<ScanFailureReason>(),
  /** The HTTP status of a server error, when there was one. */
  status: required<number | null>(),
  /** What the server said in the park's error form (an expired session, a rate limit, a full disk). */
  message: optional<string>(),
}) {}
