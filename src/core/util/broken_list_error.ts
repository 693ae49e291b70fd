import type { JsonPlace } from '@/platform/json/json_reader';

/**
 * A list from the server with an item that does not read: the stored list stays as it is, and the
 * message (Indonesian, for the screen) names the item by its place in the list and its key.
 */
export class BrokenListError extends Error {
  override readonly name = 'BrokenListError';
  readonly row: number | undefined;
  readonly key: string | undefined;

  /** `list` names the list as staff know it: "tarif", "voucher", "metode pembayaran". */
  constructor(list: string, { key, row }: JsonPlace, options?: ErrorOptions) {
    const place =
      row !== undefined && key !== undefined
        ? `baris ${row}: ${key}`
        : row !== undefined
          ? `baris ${row}`
          : key;
    super(`Daftar ${list} dari server tidak terbaca${place === undefined ? '' : ` (${place})`}`, options);
    this.row = row;
    this.key = key;
  }
}
