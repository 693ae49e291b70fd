/**
 * Every screen text of the ticket screen (the sale, its barcodes, its print), in the staff's language;
 * those it shares with the checkout are the checkout's (`CheckoutTexts`).
 */
export const TiketTexts = {
  title: 'CETAK TIKET',
  reprint: 'Cetak ulang',
  loadingSale: 'Memuat transaksi',
  saleNotFound: 'Transaksi tidak ditemukan',
  unconfirmed: 'Transaksi belum pasti: belum ada tiket',
  /** Fewer barcodes came than tickets were sold: `came` of `qty`. */
  countMismatch: (came: number, qty: bigint) => `Jumlah barcode tidak sesuai: ${came} dari ${qty}`,
  /** Said after the mismatch while the receipt waits; `canCheck` when the server can be asked again. */
  receiptWaits: (mismatch: string, canCheck: boolean) =>
    `${mismatch}. Struk belum dicetak: ${canCheck ? 'Periksa meminta tiketnya lagi ke server dengan nomor transaksi yang sama, atau ' : ''}CETAK mencetak yang ada.`,
  /** How many tickets were printed. */
  printedCount: (count: number) => `${count} tiket dicetak`,
  unprinted: 'Tiket belum dicetak',
  print: 'CETAK',
  newSale: 'Transaksi Baru',
  reprintQuestion: 'Cetak ulang semua tiket?',
  reprintSaid: 'Struk dan semua tiket transaksi ini dicetak lagi, bertanda REPRINT.',
  reprintYes: 'Cetak Ulang',
  unprintedSaid:
    'Tiket transaksi ini belum dicetak. Tetap keluar? Tiket bisa dicetak nanti dari Transaksi Hari Ini.',
  leave: 'Keluar',
  stay: 'Tetap di sini',
  sale: 'Transaksi',
  /** The cash taken, under the change. */
  received: (money: string) => `Diterima Rp ${money}`,
  /** The total, under the change. */
  totalLine: (money: string) => `Total Rp ${money}`,
  total: 'Total',
  barcodes: 'Barcode',
} as const;
