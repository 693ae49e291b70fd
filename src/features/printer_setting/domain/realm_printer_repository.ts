/*
 * Carries out each printer change as one `write` on the object store, and serves the list as a
 * live query over the same record kind.
 */
import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import { Printer } from './printer';
import { PrinterRepository } from './printer_repository';

/** The saved printers in the object store. */
export class RealmPrinterRepository extends PrinterRepository {
  constructor(private readonly store: ObjectStore) {
    super();
  }

  save(printer: Printer): Promise<void> {
    return this.store.write((tx) => tx.upsert(Printer.kind, printer));
  }

  replace(printer: Printer): Promise<void> {
    return this.store.write((tx) => {
      // Clearing comes first: after the insert it would take the new printer away too.
      tx.deleteAll(Printer.kind);
      tx.insert(Printer.kind, printer);
    });
  }

  delete(printer: Printer): Promise<void> {
    return this.store.write((tx) => tx.delete(Printer.kind, printer));
  }

  watchAllPrinter(): Stream<Printer[]> {
    return this.store.watch(Printer.kind);
  }
}
