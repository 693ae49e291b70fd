import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import { parseLocalDate } from '@/platform/format/parse_local_date';
import { type JsonObject, JsonTypeError, optString } from '@/platform/json/json_reader';

/** The fields of one summary row, as the server sends them. */
export interface SummaryClosingDataFields {
  readonly tanggal: Date | null;
  /** Number of tickets, a whole number in decimal digits. */
  readonly qty: string | null;
  /** Unit price in rupiah, a whole number in decimal digits. */
  readonly harga: string | null;
  /** The product id; carried, not shown. */
  readonly prodId: string | null;
  /** Description of the line. */
  readonly keterangan: string | null;
  /** Payment method name. */
  readonly metodePembayaran: string | null;
}

const FIELDS = ['tanggal', 'qty', 'harga', 'prodId', 'keterangan', 'metodePembayaran'] as const;

/** One sold ticket line of the counter's summary. */
export class SummaryClosingData implements SummaryClosingDataFields {
  readonly tanggal: Date | null;
  readonly qty: string | null;
  readonly harga: string | null;
  readonly prodId: string | null;
  readonly keterangan: string | null;
  readonly metodePembayaran: string | null;

  constructor(fields: Partial<SummaryClosingDataFields>) {
    this.tanggal = fields.tanggal ?? null;
    this.qty = fields.qty ?? null;
    this.harga = fields.harga ?? null;
    this.prodId = fields.prodId ?? null;
    this.keterangan = fields.keterangan ?? null;
    this.metodePembayaran = fields.metodePembayaran ?? null;
  }

  /** Reads a row; a member of another JSON type, or a "Tanggal" that is no date, throws `JsonTypeError`. */
  static fromJson(json: JsonObject): SummaryClosingData {
    const tanggal = optString(json, 'Tanggal');
    const date = tanggal === null ? null : parseLocalDate(tanggal);
    if (date === undefined) throw new JsonTypeError(`"Tanggal" must be a date, not "${tanggal}"`);
    return new SummaryClosingData({
      tanggal: date,
      qty: optString(json, 'Qty'),
      harga: optString(json, 'Harga'),
      prodId: optString(json, 'ProdId'),
      keterangan: optString(json, 'Keterangan'),
      metodePembayaran: optString(json, 'metode_pembayaran'),
    });
  }

  toJson(): Readonly<Record<string, string | null>> {
    return {
      Tanggal: this.tanggal?.toISOString() ?? null,
      Qty: this.qty,
      Harga: this.harga,
      ProdId: this.prodId,
      Keterangan: this.keterangan,
      metode_pembayaran: this.metodePembayaran,
    };
  }

  copyWith(changes: Partial<SummaryClosingDataFields>): SummaryClosingData {
    return new SummaryClosingData({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return `SummaryClosingData(${FIELDS.map((field) => `${field}: ${textOf(this[field])}`).join(', ')})`;
  }
}
