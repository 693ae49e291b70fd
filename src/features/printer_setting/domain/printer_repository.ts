import type { Stream } from '@/platform/stream/stream';
import type { Printer } from './printer';

/** The saved receipt printers; print jobs use the first of the list. */
export abstract class PrinterRepository {
  /** Stores the printer, in place of a stored one with the same `id`. */
  abstract save(printer: Printer): Promise<void>;
  /** Makes the printer the only one stored, in one write: all or nothing. */
  abstract replace(printer: Printer): Promise<void>;
  /** Removes the stored printer. */
  abstract delete(printer: Printer): Promise<void>;
  /** The stored printers now, in the store's order, and again after every change. */
  abstract watchAllPrinter(): Stream<Printer[]>;
}
