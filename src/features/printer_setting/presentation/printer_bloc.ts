import { Bloc } from '@/platform/bloc/bloc';
import { Logger } from '@/platform/log/logger';
import type { GetPrinterUseCase } from '../domain/get_printer_use_case';
import type { Printer } from '../domain/printer';
import {
  PrinterDelete,
  PrinterEvent,
  PrinterInit,
  PrinterLoaded,
  PrinterReplace,
  PrinterSave,
} from './printer_event';
import { PrinterState, PrinterStatus } from './printer_state';

const logger = new Logger('PrinterBloc');

/**
 * The saved printers; print jobs take the first one. The stored list is followed from start on, so a
 * printer saved in an earlier run is used at once; each change is written to the store and shown
 * without waiting for the live query. A change the store refuses ends in `error`, the list unchanged.
 */
export class PrinterBloc extends Bloc<PrinterEvent, PrinterState> {
  constructor(private readonly useCase: GetPrinterUseCase) {
    super(new PrinterState(), 'PrinterBloc');
    this.on(PrinterInit, () => this._init());
    this.on(PrinterLoaded, (event) => this._loaded(event));
    this.on(PrinterSave, (event) => this._save(event));
    this.on(PrinterReplace, (event) => this._replace(event));
    this.on(PrinterDelete, (event) => this._delete(event));
  }

  private _init(): void {
    this.emit(this.state.copyWith({ status: PrinterStatus.loading }));
    // Lasts as long as the app.
    this.useCase.watchAllPrinter().listen((list) => this.add(PrinterEvent.loaded(list)));
  }

  private _loaded({ list }: PrinterLoaded): void {
    this.emit(this.state.copyWith({ status: PrinterStatus.loading }));
    this.emit(this.state.copyWith({ status: PrinterStatus.loaded, printers: list }));
  }

  private _save({ printer }: PrinterSave): Promise<void> {
    // The store keeps one record per id, and so does the list.
    return this.change(
      () => this.useCase.save(printer),
      (list) =>
        list.some((p) => p.id === printer.id)
          ? list.map((p) => (p.id === printer.id ? printer : p))
          : [...list, printer],
    );
  }

  private _replace({ printer }: PrinterReplace): Promise<void> {
    return this.change(
      () => this.useCase.replace(printer),
      () => [printer],
    );
  }

  private _delete({ printer }: PrinterDelete): Promise<void> {
    return this.change(
      () => this.useCase.delete(printer),
      (list) => list.filter((p) => !p.equals(printer)),
    );
  }

  /** Stores a change, then shows the list it leads to; `error` with the list as it was when refused. */
  private async change(
    write: () => Promise<void>,
    next: (list: readonly Printer[]) => readonly Printer[],
  ): Promise<void> {
    this.emit(this.state.copyWith({ status: PrinterStatus.loading }));
    try {
      await write();
    } catch (error) {
      logger.error('printer list not stored', error);
      this.emit(this.state.copyWith({ status: PrinterStatus.error }));
      return;
    }
    this.emit(
      this.state.copyWith({ status: PrinterStatus.loaded, printers: next(this.state.printers ?? []) }),
    );
  }
}
