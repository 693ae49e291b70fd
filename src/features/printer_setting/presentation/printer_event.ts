import { textOf } from '@/platform/bloc/value_equals';
import type { Printer } from '../domain/printer';

/** The events of `PrinterBloc`; each kind is its own class, made through the static factories. */
// biome-ignore lint/complexity/noStaticOnlyClass: the family's base; its subclasses are the events
export abstract class PrinterEvent {
  /** Follow the stored printers; sent once by the app shell at start. */
  static init(): PrinterInit {
    return new PrinterInit();
  }

  /** A delivery of the stored printers' live query, sent by the state machine to itself. */
  static loaded(list: readonly Printer[]): PrinterLoaded {
    return new PrinterLoaded(list);
  }

  /** Store a printer after its test ticket was printed; one with the same `id` is replaced. */
  static save(printer: Printer): PrinterSave {
    return new PrinterSave(printer);
  }

  /** Make this printer the only one stored, so that every print job uses it. */
  static replace(printer: Printer): PrinterReplace {
    return new PrinterReplace(printer);
  }

  /** Remove a stored printer. */
  static delete(printer: Printer): PrinterDelete {
    return new PrinterDelete(printer);
  }
}

export class PrinterInit extends PrinterEvent {
  override toString(): string {
    return 'PrinterEvent.init()';
  }
}

export class PrinterLoaded extends PrinterEvent {
  constructor(readonly list: readonly Printer[]) {
    super();
  }

  override toString(): string {
    return `PrinterEvent.loaded(list: ${textOf(this.list)})`;
  }
}

export class PrinterSave extends PrinterEvent {
  constructor(readonly printer: Printer) {
    super();
  }

  override toString(): string {
    return `PrinterEvent.save(printer: ${this.printer})`;
  }
}

export class PrinterReplace extends PrinterEvent {
  constructor(readonly printer: Printer) {
    super();
  }

  override toString(): string {
    return `PrinterEvent.replace(printer: ${this.printer})`;
  }
}

export class PrinterDelete extends PrinterEvent {
  constructor(readonly printer: Printer) {
    super();
  }

  override toString(): string {
    return `PrinterEvent.delete(printer: ${this.printer})`;
  }
}
