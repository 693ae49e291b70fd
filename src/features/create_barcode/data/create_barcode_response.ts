import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optString, optStringList } from '@/platform/json/json_reader';

/** The server's answer to a sale: one barcode per ticket when the sale was recorded. */
export class CreateBarcodeResponse {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    /** Frozen: handed out as it came. */
    readonly barcodes: readonly string[] | null,
  ) {
    Object.freeze(this);
  }

  /** Reads the answer; a member of another JSON type throws `JsonTypeError`. */
  static fromJson(json: JsonObject): CreateBarcodeResponse {
    return new CreateBarcodeResponse(
      optString(json, 'status'),
      optString(json, 'message'),
      optStringList(json, 'barcodes'),
    );
  }

  equals(other: unknown): boolean {
    return fieldsEqual<CreateBarcodeResponse>(this, other, ['status', 'message', 'barcodes']);
  }

  toString(): string {
    return `CreateBarcodeResponse(status: ${textOf(this.status)}, message: ${textOf(this.message)}, barcodes: ${textOf(this.barcodes)})`;
  }
}
