import { defineValue, freezeList, optional, statusText, withDefault } from '@/platform/value/define_value';
import { enumOf, type MemberOf } from '@/platform/value/enum_of';
import type { Printer } from '../domain/printer';

/**
 * Where the printer list stands:
 * - `init`: before the first event;
 * - `loading`: a handler is at work; the list is the one before it;
 * - `loaded`: `printers` is the list to use;
 * - `error`: a change could not be stored; `printers` is the list as it was.
 */
export const PrinterStatus = enumOf('init', 'loading', 'loaded', 'error');
export type PrinterStatus = MemberOf<typeof PrinterStatus>;

/** The saved printers as the print jobs read them; records compare as stored records. */
export class PrinterState extends defineValue('PrinterState', {
  status: withDefault<PrinterStatus>(PrinterStatus.init, { text: statusText('PrinterStatus') }),
  /** The saved printers; the first one is the printer in use. Absent until loaded. */
  printers: optional<readonly Printer[]>({ prepare: freezeList }),
}) {}
