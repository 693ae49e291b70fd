import { defineValue, required } from '@/platform/value/define_value';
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

export class PrinterInit extends defineValue(
  'PrinterInit',
  {},
  { text: 'PrinterEvent.init', base: PrinterEvent },
) {}

export class PrinterLoaded extends defineValue(
  'PrinterLoaded',
  { list: required<readonly Printer[]>() },
  { text: 'PrinterEvent.loaded', base: PrinterEvent, positional: ['list'] },
) {}

export class PrinterSave extends defineValue(
  'PrinterSave',
  { printer: required<Printer>() },
  { text: 'PrinterEvent.save', base: PrinterEvent, positional: ['printer'] },
) {}

export class PrinterReplace extends defineValue(
  'PrinterReplace',
  { printer: required<Printer>() },
  { text: 'PrinterEvent.replace', base: PrinterEvent, positional: ['printer'] },
) {}

export class PrinterDelete extends defineValue(
  'PrinterDelete',
  { printer: required<Printer>() },
  { text: 'PrinterEvent.delete', base: PrinterEvent, positional: ['printer'] },
) {}
