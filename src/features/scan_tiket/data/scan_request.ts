import { defineValue, type Fields, required } from '@/platform/value/define_value';

const SCAN_REQUEST = {
  /** The text the camera scanner read. */
  barcode: required<string>(),
  /** The staff member's attraction; absent without a login record. */
  idWahana: required<string | null>(),
  /** The staff member's id; absent without a login record. */
  userId: required<string | null>(),
};

/** The fields of a ticket check. */
export type ScanRequestFields = Fields<typeof SCAN_REQUEST>;

/** One ticket to check at the staff member's attraction. */
export class ScanRequest extends defineValue('ScanRequest', SCAN_REQUEST) {
  /** The request body, keys in the order they are sent. */
  toJson(): { readonly barcode: string; readonly id_wahana: string | null; readonly userid: string | null } {
    return { barcode: this.barcode, id_wahana: this.idWahana, userid: this.userId };
  }
}
