import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optString } from '@/platform/json/json_reader';

const FIELDS = ['idVoucher', 'bDate', 'eDate', 'bNomor', 'eNomor', 'discount', 'keterangan'] as const;

/** One voucher as the server sends it: every value is text, dates and the discount included. */
export class VoucherData {
  readonly idVoucher: string | null;
  readonly bDate: string | null;
  readonly eDate: string | null;
  readonly bNomor: string | null;
  readonly eNomor: string | null;
  readonly discount: string | null;
  readonly keterangan: string | null;

  constructor(fields: { readonly [K in (typeof FIELDS)[number]]?: string | null }) {
    this.idVoucher = fields.idVoucher ?? null;
    this.bDate = fields.bDate ?? null;
    this.eDate = fields.eDate ?? null;
    this.bNomor = fields.bNomor ?? null;
    this.eNomor = fields.eNomor ?? null;
    this.discount = fields.discount ?? null;
    this.keterangan = fields.keterangan ?? null;
    Object.freeze(this);
  }

  /** Reads one item; a member that is not a string (a number "Discount", say) throws `JsonTypeError`. */
  static fromJson(json: JsonObject): VoucherData {
    return new VoucherData({
      idVoucher: optString(json, 'IDVoucher'),
      bDate: optString(json, 'BDate'),
      eDate: optString(json, 'EDate'),
      bNomor: optString(json, 'BNomor'),
      eNomor: optString(json, 'ENomor'),
      discount: optString(json, 'Discount'),
      keterangan: optString(json, 'Keterangan'),
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<VoucherData>(this, other, FIELDS);
  }

  toString(): string {
    return `VoucherData(${FIELDS.map((field) => `${field}: ${textOf(this[field])}`).join(', ')})`;
  }
}
