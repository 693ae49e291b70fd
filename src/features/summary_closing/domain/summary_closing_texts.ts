import { CommonTexts } from '@/core/util/common_texts';

const EARLIER_COUNTS = 'Hitungan sebelumnya';
const ON_DEVICE = 'Tercatat di perangkat ini';
const NOTE = 'Catatan';

/** Every text of the day's summary and the counter's close, in the staff's language. */
export const SummaryClosingTexts = {
  title: 'Ringkasan Penjualan',
  close: 'TUTUP LOKET',
  closeAsked: 'Tutup Loket?',
  /** What the close does, asked before it. */
  closeSaid: 'Ringkasan penjualan akan di cetak dan akan diarahkan halaman masuk',
  printAndClose: 'Ya, Cetak & Tutup Loket',
  closeYes: 'Ya, Tutup Loket',
  cancel: CommonTexts.cancel,
  save: 'Simpan',
  skip: 'Lewati',
  connectPrinter: 'Hubungkan Printer',
  /** Asked when "TUTUP LOKET" meets a summary that could not be loaded. */
  closeWithoutSummary: 'Ringkasan penjualan tidak dapat dimuat. Tutup loket tanpa mencetak ringkasan?',
  /** Asked when "TUTUP LOKET" comes before the drawer was counted. */
  closeWithoutCount: 'Kas belum dihitung. Tutup loket tanpa menghitung kas?',
  /** Asked when "TUTUP LOKET" finds no printer saved: logging out never needs one. */
  closeWithoutPrinter: 'Printer belum terhubung. Tutup loket tanpa mencetak ringkasan?',
  succeeded: CommonTexts.succeeded,
  failed: CommonTexts.failed,
  summaryFailed: 'Ringkasan penjualan gagal dimuat',
  loadingSummary: 'Memuat ringkasan',
  loading: 'Memuat',
  /** The card of the handheld's own confirmed sales, and its line in the drawer's figures. */
  onDevice: ON_DEVICE,
  /** This handheld's own cash sales, beside the server's figure when they differ. */
  onDeviceCash: (amount: string) => `${ON_DEVICE}: ${amount}`,
  noDeviceSales: 'Belum ada transaksi pasti',
  /** The server's summary lacks sales this handheld confirmed. */
  missingOnServer: 'Ringkasan server belum memuat semua transaksi perangkat ini',
  cash: 'Kas',
  /** Said in place of the float's and count's buttons once the counter was closed from this handheld. */
  locked: 'Loket sudah ditutup: modal awal dan hitungan kas tidak dapat diubah',
  /** The note of the drawer's last count. */
  note: (note: string) => `${NOTE}: ${note}`,
  noteLabel: NOTE,
  noteRequired: 'Catatan wajib diisi bila ada selisih',
  /** When the drawer was last counted. */
  countedAt: (time: string) => `Dihitung ${time}`,
  earlierCounts: EARLIER_COUNTS,
  /** The heading of the day's earlier counts, which no longer count. */
  earlierCountsVoid: `${EARLIER_COUNTS} (tidak berlaku):`,
  changeFloat: 'Ubah Modal Awal',
  float: 'Modal Awal',
  /** What the float is, asked for the counter `loket`. */
  floatSaid: (loket: string) => `Uang kas awal di laci loket ${loket} hari ini.`,
  cashSales: 'Penjualan Tunai',
  expected: 'Kas Seharusnya',
  counted: 'Kas Dihitung',
  notCounted: 'Belum dihitung',
  difference: 'Selisih',
  /** The drawer's difference: none, more cash than expected, or less; `amount` is formatted. */
  exact: 'Pas',
  over: (amount: string) => `Lebih Rp ${amount}`,
  short: (amount: string) => `Kurang Rp ${amount}`,
  /** A coin's name, beside a note of the same formatted `value`. */
  coin: (value: string) => `Koin ${value}`,
  byPieces: 'Per pecahan',
  /** The buttons and the number pad of a denomination's count; `label` names the denomination. */
  fewer: (label: string) => `Kurangi ${label}`,
  pieces: (label: string) => `Jumlah ${label}`,
  more: (label: string) => `Tambah ${label}`,
  coins: 'keping',
  notes: 'lembar',
  total: 'TOTAL',
  /** The labels of a summary row, on screen and on the receipt. */
  tanggal: 'Tanggal',
  keterangan: 'Keterangan',
  quantity: 'Quantity',
  harga: 'Harga',
  rowTotal: 'Total',
  diskon: 'Diskon',
  dibayar: 'Dibayar',
  metodePembayaran: 'Metode Pembayaran',
  /** A method's sales and tickets of the day, and its discount when there is one. */
  methodSales: (sales: number, tickets: string, discount: string) =>
    `${sales} transaksi · ${tickets} tiket${discount}`,
  /** A method's discount, said after its sales. */
  methodDiscount: (amount: string) => ` · diskon Rp ${amount}`,
  totalHarga: 'Total Harga',
  totalDiskon: 'Total Diskon',
  totalDibayar: 'Total Dibayar',
  tariffRecap: 'Rekap per Tarif',
  /** A tariff's tickets and amount of the day. */
  tariffDay: (tickets: string, amount: string) => `${tickets} tiket · Rp ${amount}`,
  continueCount: 'Lanjutkan Hitung',
  countAgain: 'Hitung Ulang',
  countCash: 'Hitung Kas',
  /** Said when a float or a count could not be kept on the handheld. */
  cashNotKept: 'Gagal menyimpan di perangkat ini, coba lagi',
} as const;
