import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';

/** The fields of a ticket check. */
export interface ScanRequestFields {
  /** The text the camera scanner read. */
  readonly barcode: string;
  /** The staff member's attraction; absent without a login record. */
  readonly idWahana: string | null;
  /** The staff member's id; absent without a login record. */
  readonly userId: string | null;
}

const FIELDS = ['barcode', 'idWahana', 'userId'] as const;

/** One ticket to check at the staff member's attraction. */
export class ScanRequest implements ScanRequestFields {
  readonly barcode: string;
  readonly idWahana: string | null;
  readonly userId: string | null;

  constructor(fields: ScanRequestFields) {
    this.barcode = fields.barcode;
    this.idWahana = fields.idWahana;
    this.userId = fields.userId;
  }

  /** The request body, keys in the order they are sent. */
  toJson(): { readonly barcode: string; readonly id_wahana: string | null; readonly userid: string | null } {
    return { barcode: this.barcode, id_wahana: this.idWahana, userid: this.userId };
  }

  copyWith(changes: Partial<ScanRequestFields>): ScanRequest {
    return new ScanRequest({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return `ScanRequest(barcode: ${textOf(this.barcode)}, idWahana: ${textOf(this.idWahana)}, userId: ${textOf(this.userId)})`;
  }
}
