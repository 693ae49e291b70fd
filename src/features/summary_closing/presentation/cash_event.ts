import { defineValue, required } from '@/platform/value/define_value';
import type { CashCount } from '../domain/cash_count';
import type { CashFloat } from '../domain/cash_float';

/** The events of `CashBloc`. */
export abstract class CashEvent {
  abstract toString(): string;

  /** Start following the floats and counts (the app shell sends it once). */
  static watch(): CashWatch {
    return new CashWatch();
  }

  static saveFloat(float: CashFloat): CashSaveFloat {
    return new CashSaveFloat({ float });
  }

  static addCount(count: CashCount): CashAddCount {
    return new CashAddCount({ count });
  }

  /** The summary receipt of counter and day `id` (`cashFloatId`) reached the printer. */
  static summaryPrinted(id: string): CashSummaryPrinted {
    return new CashSummaryPrinted({ id });
  }
}

export class CashWatch extends defineValue('CashWatch', {}, { base: CashEvent }) {}

/** A delivery of one of the live queries, sent by the state machine to itself. */
export class CashDelivered extends defineValue(
  'CashDelivered',
  { floats: required<readonly CashFloat[] | null>(), counts: required<readonly CashCount[] | null>() },
  { base: CashEvent },
) {}

export class CashSaveFloat extends defineValue(
  'CashSaveFloat',
  { float: required<CashFloat>() },
  { base: CashEvent },
) {}

export class CashAddCount extends defineValue(
  'CashAddCount',
  { count: required<CashCount>() },
  { base: CashEvent },
) {}

export class CashSummaryPrinted extends defineValue(
  'CashSummaryPrinted',
  { id: required<string>() },
  { base: CashEvent },
) {}
