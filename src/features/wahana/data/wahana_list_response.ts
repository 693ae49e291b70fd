import { textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optObjectList, optString } from '@/platform/json/json_reader';
import { WahanaData } from './wahana_data';

/** The server's list of attractions. */
export class WahanaListResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: readonly WahanaData[] | null;

  constructor(fields: {
    status: string | null;
    message: string | null;
    data: readonly WahanaData[] | null;
  }) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(json: JsonObject): WahanaListResponse {
    return new WahanaListResponse({
      status: optString(json, 'status'),
      message: optString(json, 'message'),
      data: optObjectList(json, 'data', WahanaData.fromJson),
    });
  }

  toString(): string {
    return `WahanaListResponse(status: ${textOf(this.status)}, message: ${textOf(this.message)}, data: ${textOf(this.data)})`;
  }
}
