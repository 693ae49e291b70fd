import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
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

interface PrinterStateFields {
  readonly status: PrinterStatus;
  /** The saved printers; the first one is the printer in use. Absent until loaded. */
  readonly printers: readonly Printer[] | null;
}

/** The saved printers as the print jobs read them; records compare as stored records. */
export class PrinterState implements PrinterStateFields {
  readonly status: PrinterStatus;
  readonly printers: readonly Printer[] | null;

  constructor(fields: Partial<PrinterStateFields> = {}) {
    this.status = fields.status ?? PrinterStatus.init;
    this.printers = fields.printers ? Object.freeze([...fields.printers]) : null;
  }

  copyWith(changes: Partial<PrinterStateFields>): PrinterState {
    return new PrinterState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PrinterState>(this, other, ['status', 'printers']);
  }

  toString(): string {
    return `PrinterState(status: PrinterStatus.${this.status}, printers: ${textOf(this.printers)})`;
  }
}
