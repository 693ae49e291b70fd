import { defineValue, optional, statusText, withDefault } from '@/platform/value/define_value';

/** Where the ticket check stands. */
export const ScanStatus = {
  /** No ticket has been checked in this run. */
  init: 'init',
  /** A check is under way. */
  loading: 'loading',
  /** The server accepted the ticket. */
  loaded: 'loaded',
  /** The server refused the ticket, or gave no readable answer. */
  error: 'error',
} as const;
export type ScanStatus = (typeof ScanStatus)[keyof typeof ScanStatus];

/** The verdict of the last ticket check. */
export class ScanState extends defineValue('ScanState', {
  status: withDefault<ScanStatus>(ScanStatus.init, { text: statusText('ScanStatus') }),
  /** The server's message of the last check. */
  message: optional<string>(),
}) {}
