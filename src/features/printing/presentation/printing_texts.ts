import { CommonTexts } from '@/core/util/common_texts';

/** Every text of the print job and the print preview on the screen, in the staff's language. */
export const PrintingTexts = {
  /** Said on the add-printer screen when a print finds no saved printer. */
  noPrinterTitle: 'Printer Belum Terhubung',
  noPrinterSaid: 'Hubungkan Printer Untuk Melakukan Cetak Tiket',
  /** The snackbar's title of a failed print; the reason follows it. */
  failed: 'Gagal mencetak',
  /** The progress of a job: document `current` of `total`. */
  printing: (current: number, total: number) => `Mencetak ${current} dari ${total}`,
  connecting: 'Menghubungkan ke printer',
  reconnectTitle: 'Printer perlu dihubungkan ulang',
  reconnectSaid: 'Browser meminta satu ketukan sebelum menghubungi printer lagi.',
  cancel: CommonTexts.cancel,
  reconnect: 'Hubungkan ulang',
  previewTitle: 'Pratinjau Cetakan',
  close: 'Tutup',
  /** A paper of the preview that cannot be drawn. */
  previewFailed: 'Cetakan tidak dapat ditampilkan',
} as const;
