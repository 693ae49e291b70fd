/*
 * Passes every call straight on to the `PrinterRepository` it was given and returns that call's
 * own promise or stream, so a refused write reaches the caller as a rejection.
 */
import type { Stream } from '@/platform/stream/stream';
import type { Printer } from './printer';
import type { PrinterRepository } from './printer_repository';

/** The saved printers as the printer state machine uses them. */
export class GetPrinterUseCase {
  constructor(private readonly repository: PrinterRepository) {}

  save(printer: Printer): Promise<void> {
    return this.repository.save(printer);
  }

  replace(printer: Printer): Promise<void> {
    return this.repository.replace(printer);
  }

  delete(printer: Printer): Promise<void> {
    return this.repository.delete(printer);
  }

  watchAllPrinter(): Stream<Printer[]> {
    return this.repository.watchAllPrinter();
  }
}
