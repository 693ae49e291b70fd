import { defineValue, freezeList, optional, statusText, withDefault } from '@/platform/value/define_value';
import { enumOf, type MemberOf } from '@/platform/value/enum_of';
import type { SummaryClosingData } from '../data/summary_closing_data';
import type { SummaryPayment } from '../data/summary_payment';

/** Where the summary stands. */
export const SummaryClosingStatus = enumOf('init', 'loading', 'loaded', 'error');
export type SummaryClosingStatus = MemberOf<typeof SummaryClosingStatus>;

/** The counter's summary of the day as the closing screen and the summary receipt read it. */
export class SummaryClosingState extends defineValue('SummaryClosingState', {
  status: withDefault<SummaryClosingStatus>(SummaryClosingStatus.init, {
    text: statusText('SummaryClosingStatus'),
  }),
  /** The server's message of the last failed load. */
  message: optional<string>(),
  /** The summary rows; absent after a failed load. */
  list: optional<readonly SummaryClosingData[]>({ prepare: freezeList }),
  /** The totals per payment method of the last successful load. */
  payments: optional<readonly SummaryPayment[]>({ prepare: freezeList }),
}) {}
