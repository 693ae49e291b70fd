import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optObjectList, optString } from '@/platform/json/json_reader';
import { SummaryClosingData } from './summary_closing_data';
import { SummaryPayment } from './summary_payment';

/** The fields of the server's summary answer. */
export interface SummaryClosingResponseFields {
  readonly status: string | null;
  readonly message: string | null;
  /** One total per payment method. */
  readonly totals: readonly SummaryPayment[] | null;
  /** One row per sold ticket line. */
  readonly data: readonly SummaryClosingData[] | null;
}

const FIELDS = ['status', 'message', 'totals', 'data'] as const;

/** The counter's sales of the day as the server sums them up. */
export class SummaryClosingResponse implements SummaryClosingResponseFields {
  readonly status: string | null;
  readonly message: string | null;
  readonly totals: readonly SummaryPayment[] | null;
  readonly data: readonly SummaryClosingData[] | null;

  constructor(fields: Partial<SummaryClosingResponseFields>) {
    this.status = fields.status ?? null;
    this.message = fields.message ?? null;
    this.totals = fields.totals ?? null;
    this.data = fields.data ?? null;
  }

  /** Reads the answer; any member of another JSON type throws `JsonTypeError`. */
  static fromJson(json: JsonObject): SummaryClosingResponse {
    return new SummaryClosingResponse({
      status: optString(json, 'status'),
      message: optString(json, 'message'),
      totals: optObjectList(json, 'totals', SummaryPayment.fromJson),
      data: optObjectList(json, 'data', SummaryClosingData.fromJson),
    });
  }

  toJson(): Readonly<Record<string, unknown>> {
    return {
      status: this.status,
      message: this.message,
      totals: this.totals?.map((total) => total.toJson()) ?? null,
      data: this.data?.map((row) => row.toJson()) ?? null,
    };
  }

  copyWith(changes: Partial<SummaryClosingResponseFields>): SummaryClosingResponse {
    return new SummaryClosingResponse({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return `SummaryClosingResponse(${FIELDS.map((field) => `${field}: ${textOf(this[field])}`).join(', ')})`;
  }
}
