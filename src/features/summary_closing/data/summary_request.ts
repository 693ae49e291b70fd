import { defineValue, type Fields, required } from '@/platform/value/define_value';

const SUMMARY_REQUEST = {
  /** The logged-in staff member's id. */
  userId: required<string | null>(),
  /** The counter to sum up. */
  loket: required<string | null>(),
  /** The day of the summary (local date and time when the request was made). */
  tanggal: required<Date>(),
};

/** The fields of a summary request. */
export type SummaryRequestFields = Fields<typeof SUMMARY_REQUEST>;

/** Which counter's sales of which day to sum up. */
export class SummaryRequest extends defineValue('SummaryRequest', SUMMARY_REQUEST) {
  toJson(): { readonly userid: string | null; readonly loket: string | null; readonly tanggal: string } {
    return { userid: this.userId, loket: this.loket, tanggal: this.tanggal.toISOString() };
  }
}
