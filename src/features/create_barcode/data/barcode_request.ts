import { defineValue, type Fields, optional, required } from '@/platform/value/define_value';

const BARCODE_REQUEST = {
  /** Number of tickets sold. */
  qty: required<bigint>(),
  /** Moment of the checkout, device local time; the server gets the day only. */
  date: required<Date>(),
  /** Counter number of the logged-in staff member. */
  loket: required<string>(),
  /** `TarifID` of the tariff sold. */
  prodId: required<string>(),
  /** `id` of the logged-in staff member. */
  userid: required<string>(),
  /** `kode` of the chosen payment method, or the empty text. */
  metodePembayaran: required<string>(),
  /** Amount to pay for the whole sale after discount, whole rupiah. */
  harga: required<bigint>(),
  /** The sale's own id, sent as "id_transaksi" so the server answers a repeat from its stored sale; null: not sent. */
  saleId: optional<string>(),
};

/** The fields of a sale as the counter sends it to the server. */
export type BarcodeRequestFields = Fields<typeof BARCODE_REQUEST>;

/** One sale to be recorded by the server, which issues a barcode per ticket for it. */
export const BarcodeRequest = defineValue('BarcodeRequest', BARCODE_REQUEST);
export type BarcodeRequest = InstanceType<typeof BarcodeRequest>;
