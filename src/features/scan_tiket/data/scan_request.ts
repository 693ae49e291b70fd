import { defineValue, type Fields, optional, required } from '@/platform/value/define_value';

const SCAN_REQUEST = {
  /** The text the camera scanner read. */
  barcode: required<string>(),
  /** The staff member's attraction; absent without a login record. */
  idWahana: required<string | null>(),
  /** The staff member's id; absent without a login record. */
  userId: required<string | null>(),
  /**
   * The check's own id, sent as "id_pemeriksaan" so that a server which knows it answers a check sent
   * again with the verdict it gave the first time; null: not sent.
   */
  checkId: optional<string>(),
};

/** The fields of a ticket check. */
export type ScanRequestFields = Fields<typeof SCAN_REQUEST>;

/** One ticket to check at the staff member's attraction. */
export class ScanRequest extends defineValue('ScanRequest', SCAN_REQUEST) {
  /** The request body, keys in the order they are sent. */
  toJson(): readonly (readonly [string, string | null])[] {
    return [
      ['barcode', this.barcode],
      ['id_wahana', this.idWahana],
      ['userid', this.userId],
      ...(this.checkId === null ? [] : [['id_pemeriksaan', this.checkId] as const]),
    ];
  }
}
