import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optObjectList, optString } from '@/platform/json/json_reader';
import { VoucherData } from './voucher_data';

/** The server's voucher list. */
export class VoucherListResponse {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: readonly VoucherData[] | null,
  ) {
    Object.freeze(this);
  }

  /** Reads the answer; any member of another JSON type throws `JsonTypeError`. */
  static fromJson(json: JsonObject): VoucherListResponse {
    return new VoucherListResponse(
      optString(json, 'status'),
      optString(json, 'message'),
      optObjectList(json, 'data', VoucherData.fromJson),
    );
  }

  equals(other: unknown): boolean {
    return fieldsEqual<VoucherListResponse>(this, other, ['status', 'message', 'data']);
  }

  toString(): string {
    return `VoucherListResponse(status: ${textOf(this.status)}, message: ${textOf(this.message)}, data: ${textOf(this.data)})`;
  }
}
