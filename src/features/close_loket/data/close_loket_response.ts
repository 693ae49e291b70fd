import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optString } from '@/platform/json/json_reader';

/** The fields of the server's answer to a counter close. */
export interface CloseLoketResponseFields {
  readonly status: string | null;
  readonly message: string | null;
  /** The closed counter; carried, not used. */
  readonly loket: string | null;
}

const FIELDS = ['status', 'message', 'loket'] as const;

/** The server's answer to a counter close. */
export class CloseLoketResponse implements CloseLoketResponseFields {
  readonly status: string | null;
  readonly message: string | null;
  readonly loket: string | null;

  constructor(fields: Partial<CloseLoketResponseFields>) {
    this.status = fields.status ?? null;
    this.message = fields.message ?? null;
    this.loket = fields.loket ?? null;
  }

  /** Reads the answer; a member of another JSON type throws `JsonTypeError`. */
  static fromJson(json: JsonObject): CloseLoketResponse {
    return new CloseLoketResponse({
      status: optString(json, 'status'),
      message: optString(json, 'message'),
      loket: optString(json, 'loket'),
    });
  }

  toJson(): {
    readonly status: string | null;
    readonly message: string | null;
    readonly loket: string | null;
  } {
    return { status: this.status, message: this.message, loket: this.loket };
  }

  copyWith(changes: Partial<CloseLoketResponseFields>): CloseLoketResponse {
    return new CloseLoketResponse({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return `CloseLoketResponse(status: ${textOf(this.status)}, message: ${textOf(this.message)}, loket: ${textOf(this.loket)})`;
  }
}
