import { defineValue, freezeList, optional, statusText, withDefault } from '@/platform/value/define_value';
import type { Printer } from '../domain/printer';

/** Where the printer list stands. */
export const PrinterStatus = {
  /** Before the first event. */
  init: 'init',
  /** A handler is at work; the list is the one before it. */
  loading: 'loading',
  /** `printers` is the list to use. */
  loaded: 'loaded',
  /** A change could not be stored; `printers` is the list as it was. */
  error: 'error',
} as const;
export type PrinterStatus = (typeof PrinterStatus)[keyof typeof PrinterStatus];

/** The saved printers as the print jobs read them; records compare as stored records. */
export class PrinterState extends defineValue('PrinterState', {
  status: withDefault<PrinterStatus>(PrinterStatus.init, { text: statusText('PrinterStatus') }),
  /** The saved printers; the first one is the printer in use. Absent until loaded. */
  printers: optional<readonly Printer[]>({ prepare: freezeList }),
}) {}
