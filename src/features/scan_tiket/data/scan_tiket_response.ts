import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optString } from '@/platform/json/json_reader';

/** The fields of the server's verdict on a ticket. */
export interface ScanTiketResponseFields {
  /** "success" when the ticket is accepted. */
  readonly status: string | null;
  readonly message: string | null;
}

const FIELDS = ['status', 'message'] as const;

/** The server's verdict on a ticket. */
export class ScanTiketResponse implements ScanTiketResponseFields {
  readonly status: string | null;
  readonly message: string | null;

  constructor(fields: Partial<ScanTiketResponseFields>) {
    this.status = fields.status ?? null;
    this.message = fields.message ?? null;
  }

  /** Reads the answer; a member of another JSON type throws `JsonTypeError`. */
  static fromJson(json: JsonObject): ScanTiketResponse {
    return new ScanTiketResponse({ status: optString(json, 'status'), message: optString(json, 'message') });
  }

  toJson(): { readonly status: string | null; readonly message: string | null } {
    return { status: this.status, message: this.message };
  }

  copyWith(changes: Partial<ScanTiketResponseFields>): ScanTiketResponse {
    return new ScanTiketResponse({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return `ScanTiketResponse(status: ${textOf(this.status)}, message: ${textOf(this.message)})`;
  }
}
