import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';

/** The fields of a sale as the counter sends it to the server. */
export interface BarcodeRequestFields {
  /** Number of tickets sold. */
  readonly qty: bigint;
  /** Moment of the checkout, device local time; the server gets the day only. */
  readonly date: Date;
  /** Counter number of the logged-in staff member. */
  readonly loket: string;
  /** `TarifID` of the tariff sold. */
  readonly prodId: string;
  /** `id` of the logged-in staff member. */
  readonly userid: string;
  /** `kode` of the chosen payment method, or the empty text. */
  readonly metodePembayaran: string;
  /** Amount to pay for the whole sale after discount, whole rupiah. */
  readonly harga: bigint;
}

const FIELDS = ['qty', 'date', 'loket', 'prodId', 'userid', 'metodePembayaran', 'harga'] as const;

/** One sale to be recorded by the server, which issues a barcode per ticket for it. */
export class BarcodeRequest implements BarcodeRequestFields {
  declare readonly qty: bigint;
  declare readonly date: Date;
  declare readonly loket: string;
  declare readonly prodId: string;
  declare readonly userid: string;
  declare readonly metodePembayaran: string;
  declare readonly harga: bigint;

  constructor(fields: BarcodeRequestFields) {
    for (const field of FIELDS) (this as Record<string, unknown>)[field] = fields[field];
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<BarcodeRequest>(this, other, FIELDS);
  }

  toString(): string {
    return `BarcodeRequest(${FIELDS.map((field) => `${field}: ${textOf(this[field])}`).join(', ')})`;
  }
}
