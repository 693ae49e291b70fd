import { defineValue, optional, statusText, withDefault } from '@/platform/value/define_value';
import { enumOf, type MemberOf } from '@/platform/value/enum_of';
import { GateToday } from './gate_today';

/**
 * Where the ticket check stands:
 * - `init`: no ticket has been checked in this run;
 * - `loading`: a check is under way;
 * - `loaded`: the server accepted the ticket;
 * - `error`: the server refused the ticket;
 * - `unchecked`: the check could not be made (no connection, no answer in time, a server error);
 * - `unreadable`: the text read cannot be a ticket's code; it was not sent;
 * - `again`: a code this handheld let in today, read again: the server says it was used.
 */
export const ScanStatus = enumOf('init', 'loading', 'loaded', 'error', 'unchecked', 'unreadable', 'again');
export type ScanStatus = MemberOf<typeof ScanStatus>;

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
