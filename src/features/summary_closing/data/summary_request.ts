import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';

/** The fields of a summary request. */
export interface SummaryRequestFields {
  /** The logged-in staff member's id. */
  readonly userId: string | null;
  /** The counter to sum up. */
  readonly loket: string | null;
  /** The day of the summary (local date and time when the request was made). */
  readonly tanggal: Date;
}

const FIELDS = ['userId', 'loket', 'tanggal'] as const;

/** Which counter's sales of which day to sum up. */
export class SummaryRequest implements SummaryRequestFields {
  readonly userId: string | null;
  readonly loket: string | null;
  readonly tanggal: Date;

  constructor(fields: SummaryRequestFields) {
    this.userId = fields.userId;
    this.loket = fields.loket;
    this.tanggal = fields.tanggal;
  }

  toJson(): { readonly userid: string | null; readonly loket: string | null; readonly tanggal: string } {
    return { userid: this.userId, loket: this.loket, tanggal: this.tanggal.toISOString() };
  }

  copyWith(changes: Partial<SummaryRequestFields>): SummaryRequest {
    return new SummaryRequest({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return `SummaryRequest(userId: ${textOf(this.userId)}, loket: ${textOf(this.loket)}, tanggal: ${textOf(this.tanggal)})`;
  }
}
