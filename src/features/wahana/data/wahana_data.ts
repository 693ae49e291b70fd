import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optString } from '@/platform/json/json_reader';

interface WahanaDataFields {
  /** The attraction's code, which becomes `idWahana`. */
  readonly kodeProduk: string | null;
  /** Its name, which becomes `namaWahana`. */
  readonly namaProduk: string | null;
  /** Its price; carried, not shown. */
  readonly harga: string | null;
}

/** One attraction as the server lists it; equal to another with the same values. */
export class WahanaData implements WahanaDataFields {
  readonly kodeProduk: string | null;
  readonly namaProduk: string | null;
  readonly harga: string | null;

  constructor(fields: WahanaDataFields) {
    this.kodeProduk = fields.kodeProduk;
    this.namaProduk = fields.namaProduk;
    this.harga = fields.harga;
  }

  static fromJson(json: JsonObject): WahanaData {
    return new WahanaData({
      kodeProduk: optString(json, 'kode_produk'),
      namaProduk: optString(json, 'nama_produk'),
      harga: optString(json, 'harga'),
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<WahanaData>(this, other, ['kodeProduk', 'namaProduk', 'harga']);
  }

  toString(): string {
    return `WahanaData(kodeProduk: ${textOf(this.kodeProduk)}, namaProduk: ${textOf(this.namaProduk)}, harga: ${textOf(this.harga)})`;
  }
}
