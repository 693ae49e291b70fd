import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optNumber, optString } from '@/platform/json/json_reader';

/** The fields of one payment method's total. */
export interface SummaryPaymentFields {
  readonly metodePembayaran: string | null;
  /** Rupiah taken with the method; the server sends a whole or a fractional number. */
  readonly jumlah: number | null;
}

const FIELDS = ['metodePembayaran', 'jumlah'] as const;

/** What the counter took with one payment method. */
export class SummaryPayment implements SummaryPaymentFields {
  readonly metodePembayaran: string | null;
  readonly jumlah: number | null;

  constructor(fields: Partial<SummaryPaymentFields>) {
    this.metodePembayaran = fields.metodePembayaran ?? null;
    this.jumlah = fields.jumlah ?? null;
  }

  /** Reads a total; a member of another JSON type throws `JsonTypeError`. */
  static fromJson(json: JsonObject): SummaryPayment {
    return new SummaryPayment({
      metodePembayaran: optString(json, 'metode_pembayaran'),
      jumlah: optNumber(json, 'Jumlah'),
    });
  }

  toJson(): { readonly metode_pembayaran: string | null; readonly Jumlah: number | null } {
    return { metode_pembayaran: this.metodePembayaran, Jumlah: this.jumlah };
  }

  copyWith(changes: Partial<SummaryPaymentFields>): SummaryPayment {
    return new SummaryPayment({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return `SummaryPayment(metodePembayaran: ${textOf(this.metodePembayaran)}, jumlah: ${textOf(this.jumlah)})`;
  }
}
