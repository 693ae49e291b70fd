import { textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optObject, optString } from '@/platform/json/json_reader';
import { LoginResponseData } from './login_response_data';

/** The server's answer to a login; a failed request is one too, with status "error". */
export class LoginResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: LoginResponseData | null;

  constructor(fields: { status: string | null; message: string | null; data: LoginResponseData | null }) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  /** Reads the answer's body; a member of another type fails the whole answer. */
  static fromJson(json: JsonObject): LoginResponse {
    return new LoginResponse({
      status: optString(json, 'status'),
      message: optString(json, 'message'),
      data: optObject(json, 'data', LoginResponseData.fromJson),
    });
  }

  toString(): string {
    return `LoginResponse(status: ${textOf(this.status)}, message: ${textOf(this.message)}, data: ${textOf(this.data)})`;
  }
}
