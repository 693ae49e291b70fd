import { defineValue, optional, statusText, withDefault } from '@/platform/value/define_value';
import { GateToday } from './gate_today';

/** Where the ticket check stands. */
export const ScanStatus = {
  /** No ticket has been checked in this run. */
  init: 'init',
  /** A check is under way. */
  loading: 'loading',
  /** The server accepted the ticket. */
  loaded: 'loaded',
  /** The server refused the ticket. */
  error: 'error',
  /** The check could not be made (no connection, no answer in time, a server error). */
  unchecked: 'unchecked',
  /** The text read cannot be a ticket's code; it was not sent. */
  unreadable: 'unreadable',
  /** A code this handheld let in today, read again: the server says it was used. */
  again: 'again',
} as const;
export type ScanStatus = (typeof ScanStatus)[keyof typeof ScanStatus];

/** The verdict of the last ticket check, and the day at this gate so far. */
export class ScanState extends defineValue('ScanState', {
  status: withDefault<ScanStatus>(ScanStatus.init, { text: statusText('ScanStatus') }),
  /** The server's message of the last check, or why it could not be made. */
  message: optional<string>(),
  /** The code the status is about. */
  barcode: optional<string>(),
  today: withDefault<GateToday>(new GateToday()),
  /** Which read the status is about: two reads of one code are two checks. */
  check: withDefault(0),
}) {}
