import { textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optString } from '@/platform/json/json_reader';

/** The staff member as the login answer describes them. */
export class LoginResponseData {
  readonly email: string | null;
  readonly userId: string | null;
  readonly username: string | null;

  constructor(fields: { email: string | null; userId: string | null; username: string | null }) {
    this.email = fields.email;
    this.userId = fields.userId;
    this.username = fields.username;
  }

  /** Reads the "data" member of the login answer; a member of another type fails the whole answer. */
  static fromJson(json: JsonObject): LoginResponseData {
    return new LoginResponseData({
      email: optString(json, 'email'),
      userId: optString(json, 'userid'),
      username: optString(json, 'username'),
    });
  }

  toString(): string {
    return `LoginResponseData(email: ${textOf(this.email)}, userId: ${textOf(this.userId)}, username: ${textOf(this.username)})`;
  }
}
