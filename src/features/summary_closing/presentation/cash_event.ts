import { defineValue, required } from '@/platform/value/define_value';
import type { CashCount } from '../domain/cash_count';
import type { CashDraft } from '../domain/cash_draft';
import type { CashFloat } from '../domain/cash_float';
import type { CounterDay, CounterDayMark } from '../domain/counter_day';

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

  /** The count under way of counter `loket` on `day` changed; null: it was saved or given up. */
  static saveDraft(loket: string, day: string, draft: CashDraft | null): CashSaveDraft {
    return new CashSaveDraft({ loket, day, draft });
  }

  /** The summary receipt of counter `loket` on `day` reached the printer: a print after it is a reprint. */
  static summaryPrinted(loket: string, day: string): CashMarkDay {
    return new CashMarkDay({ loket, day, mark: 'summaryPrintedAt', at: new Date() });
  }

  /** The server answered this handheld's close of counter `loket` on `day`: its float and count are final. */
  static counterClosed(loket: string, day: string): CashMarkDay {
    return new CashMarkDay({ loket, day, mark: 'closedAt', at: new Date() });
  }
}

export class CashWatch extends defineValue('CashWatch', {}, { base: CashEvent }) {}

/** A delivery of one of the live queries, sent by the state machine to itself. */
export class CashDelivered extends defineValue(
  'CashDelivered',
  {
    floats: required<readonly CashFloat[] | null>(),
    counts: required<readonly CashCount[] | null>(),
    days: required<readonly CounterDay[] | null>(),
  },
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

export class CashMarkDay extends defineValue(
  'CashMarkDay',
  {
    loket: required<string>(),
    day: required<string>(),
    mark: required<CounterDayMark>(),
    at: required<Date>(),
  },
  { base: CashEvent },
) {}

export class CashSaveDraft extends defineValue(
  'CashSaveDraft',
  { loket: required<string>(), day: required<string>(), draft: required<CashDraft | null>() },
  { base: CashEvent },
) {}
