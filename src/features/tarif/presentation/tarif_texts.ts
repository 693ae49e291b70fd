import { CommonTexts } from '@/core/util/common_texts';

/** Every text of the tariff list, in the staff's language. */
export const TarifTexts = {
  /** The title of a message naming why a downloaded list was not taken. */
  listTitle: 'Daftar tarif',
  succeeded: CommonTexts.succeeded,
  downloaded: 'Berhasil diunduh',
  failed: CommonTexts.failed,
  /** A failed download, with the stored list still shown. */
  downloadFailed: 'Gagal mengunduh, menampilkan data tersimpan',
  noData: 'Tidak ada data',
  loading: 'Memuat tarif',
  validNow: 'Berlaku sekarang',
  buy: 'BELI',
  /** The name of a tariff's buy button, read out with the tariff's own name. */
  buyTarif: (keterangan: string) => `BELI ${keterangan}`,
} as const;
