import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import type { SummaryClosingData } from '../data/summary_closing_data';
import type { SummaryPayment } from '../data/summary_payment';

/** Where the summary stands. */
export const SummaryClosingStatus = {
  init: 'init',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;
export type SummaryClosingStatus = (typeof SummaryClosingStatus)[keyof typeof SummaryClosingStatus];

interface SummaryClosingStateFields {
  readonly status: SummaryClosingStatus;
  /** The server's message of the last failed load. */
  readonly message: string | null;
  /** The summary rows; absent after a failed load. */
  readonly list: readonly SummaryClosingData[] | null;
  /** The totals per payment method of the last successful load. */
  readonly payments: readonly SummaryPayment[] | null;
}

const FIELDS = ['status', 'message', 'list', 'payments'] as const;

const frozen = <T>(list: readonly T[] | null | undefined) => (list ? Object.freeze([...list]) : null);

/** The counter's summary of the day as the closing screen and the summary receipt read it. */
export class SummaryClosingState implements SummaryClosingStateFields {
  readonly status: SummaryClosingStatus;
  readonly message: string | null;
  readonly list: readonly SummaryClosingData[] | null;
  readonly payments: readonly SummaryPayment[] | null;

  constructor(fields: Partial<SummaryClosingStateFields> = {}) {
    this.status = fields.status ?? SummaryClosingStatus.init;
    this.message = fields.message ?? null;
    this.list = frozen(fields.list);
    this.payments = frozen(fields.payments);
  }

  copyWith(changes: Partial<SummaryClosingStateFields>): SummaryClosingState {
    return new SummaryClosingState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<SummaryClosingState>(this, other, FIELDS);
  }

  toString(): string {
    return `SummaryClosingState(status: SummaryClosingStatus.${this.status}, message: ${textOf(this.message)}, list: ${textOf(this.list)}, payments: ${textOf(this.payments)})`;
  }
}
