import { optObjectList, optString } from '@/platform/json/json_reader';
import { defineAnswer, type Fields, optional } from '@/platform/value/define_value';
import { SummaryClosingData } from './summary_closing_data';
import { SummaryPayment } from './summary_payment';

const SUMMARY_CLOSING_RESPONSE = {
  status: optional({ read: optString }),
  message: optional({ read: optString }),
  /** One total per payment method. */
  totals: optional({ read: (json, key) => optObjectList(json, key, SummaryPayment.fromJson) }),
  /** One row per sold ticket line. */
  data: optional({ read: (json, key) => optObjectList(json, key, SummaryClosingData.fromJson) }),
};

/** The fields of the server's summary answer. */
export type SummaryClosingResponseFields = Fields<typeof SUMMARY_CLOSING_RESPONSE>;

/** The counter's sales of the day as the server sums them up. */
export const SummaryClosingResponse = defineAnswer('SummaryClosingResponse', SUMMARY_CLOSING_RESPONSE);
export type SummaryClosingResponse = InstanceType<typeof SummaryClosingResponse>;
