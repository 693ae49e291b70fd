import { textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optString } from '@/platform/json/json_reader';

interface TarifDataFields {
  readonly tarifId: string | null;
  readonly harga: string | null;
  readonly berlaku: string | null;
  readonly hariKe: string | null;
  readonly namaHari: string | null;
  readonly bJam: string | null;
  readonly eJam: string | null;
  readonly keterangan: string | null;
  readonly jenisTiket: string | null;
}

const FIELDS = [
  'tarifId',
  'harga',
  'berlaku',
  'hariKe',
  'namaHari',
  'bJam',
  'eJam',
  'keterangan',
  'jenisTiket',
] as const;

/** One tariff as the server sends it: every value is text, numbers and dates included. */
export class TarifData implements TarifDataFields {
  readonly tarifId: string | null;
  readonly harga: string | null;
  readonly berlaku: string | null;
  readonly hariKe: string | null;
  readonly namaHari: string | null;
  readonly bJam: string | null;
  readonly eJam: string | null;
  readonly keterangan: string | null;
  readonly jenisTiket: string | null;

  constructor(fields: TarifDataFields) {
    this.tarifId = fields.tarifId;
    this.harga = fields.harga;
    this.berlaku = fields.berlaku;
    this.hariKe = fields.hariKe;
    this.namaHari = fields.namaHari;
    this.bJam = fields.bJam;
    this.eJam = fields.eJam;
    this.keterangan = fields.keterangan;
    this.jenisTiket = fields.jenisTiket;
  }

  /** Reads one item; a value that is not a string (a number, say) fails the whole answer. */
  static fromJson(json: JsonObject): TarifData {
    return new TarifData({
      tarifId: optString(json, 'TarifID'),
      harga: optString(json, 'Harga'),
      berlaku: optString(json, 'Berlaku'),
      hariKe: optString(json, 'Harike'),
      namaHari: optString(json, 'NamaHari'),
      bJam: optString(json, 'Bjam'),
      eJam: optString(json, 'Ejam'),
      keterangan: optString(json, 'Keterangan'),
      jenisTiket: optString(json, 'JenisTiket'),
    });
  }

  toString(): string {
    return `TarifData(${FIELDS.map((field) => `${field}: ${textOf(this[field])}`).join(', ')})`;
  }
}
