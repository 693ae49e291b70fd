import { defineValue, required } from '@/platform/value/define_value';
import type { SaleEntry } from '../domain/sale_entry';

/** The events of `SaleLogBloc`. */
export abstract class SaleLogEvent {
  /** The event as the log writes it. */
  abstract toString(): string;

  /** Start following the log (the app shell sends it once). */
  static watch(): SaleLogWatch {
    return new SaleLogWatch();
  }

  /** The receipt and tickets of this sale were printed in full. */
  static printed(saleId: string): SaleLogPrinted {
    return new SaleLogPrinted({ saleId });
  }

  /** A first document of this sale reached the printer: every print from now on is a reprint. */
  static reachedPrinter(saleId: string): SaleLogReachedPrinter {
    return new SaleLogReachedPrinter({ saleId });
  }

  /** The staff member gave up this unconfirmed sale on this handheld. */
  static voided(saleId: string): SaleLogVoided {
    return new SaleLogVoided({ saleId });
  }
}

export class SaleLogWatch extends defineValue('SaleLogWatch', {}, { base: SaleLogEvent }) {}

/** A delivery of the live log, sent by the state machine to itself. */
export class SaleLogDelivered extends defineValue(
  'SaleLogDelivered',
  { entries: required<readonly SaleEntry[]>() },
  { base: SaleLogEvent },
) {}

export class SaleLogPrinted extends defineValue(
  'SaleLogPrinted',
  { saleId: required<string>() },
  { base: SaleLogEvent },
) {}

export class SaleLogReachedPrinter extends defineValue(
  'SaleLogReachedPrinter',
  { saleId: required<string>() },
  { base: SaleLogEvent },
) {}

export class SaleLogVoided extends defineValue(
  'SaleLogVoided',
  { saleId: required<string>() },
  { base: SaleLogEvent },
) {}
