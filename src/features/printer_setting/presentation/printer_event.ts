import { defineValue, familyKind, required } from '@/platform/value/define_value';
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

const event = familyKind(PrinterEvent, 'PrinterEvent');

export class PrinterInit extends defineValue('PrinterInit', {}, event('init')) {}

export class PrinterLoaded extends defineValue(
  'PrinterLoaded',
  { list: required<readonly Printer[]>() },
  event('loaded', ['list']),
) {}

export class PrinterSave extends defineValue(
  'PrinterSave',
  { printer: required<Printer>() },
  event('save', ['printer']),
) {}

export class PrinterReplace extends defineValue(
  'PrinterReplace',
  { printer: required<Printer>() },
  event('replace', ['printer']),
) {}

export class PrinterDelete extends defineValue(
  'PrinterDelete',
  { printer: required<Printer>() },
  event('delete', ['printer']),
) {}
