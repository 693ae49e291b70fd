import { CommonTexts } from '@/core/util/common_texts';

/** Every text of the checkout (its screen and what its sale says), in the staff's language. */
export const CheckoutTexts = {
  title: 'Pembayaran',
  tarifNotFound: 'Tarif tidak ditemukan',
  loadingTarif: 'Memuat tarif',
  tarif: 'Tarif',
  /** When the tariff holds: its day and the day's name. */
  validOn: (day: string, dayName: string | null | undefined) => `Berlaku : ${day} · Hari ${dayName}`,
  /** When the tariff holds: its hours. */
  hours: (begin: string | null | undefined, end: string | null | undefined) => `Jam : ${begin} - ${end}`,
  /** An amount in rupiah. */
  amount: (money: string) => `Rp ${money}`,
  fewerTickets: 'Kurangi tiket',
  qty: 'Jumlah tiket',
  moreTickets: 'Tambah tiket',
  /** The number pad's title for the quantity, and its unit. */
  qtyPadTitle: 'Jumlah Tiket',
  qtyPadUnit: 'tiket',
  loketLabel: 'NO LOKET',
  noLoketTap: 'BELUM ADA NO LOKET. KLIK DISINI',
  voucherNone: 'VOUCHER PROMO',
  voucherChange: 'GANTI',
  voucherChoose: CommonTexts.choose,
  voucherRemove: 'Hapus voucher',
  /** The subtotal's row: the price of `qty` tickets. */
  subtotal: (qty: string) => `Harga (${qty} TIKET)`,
  discount: 'Diskon',
  received: 'Uang Diterima',
  exactCash: 'Uang Pas',
  payTotal: 'Total Bayar',
  /** The total to pay, with the payment method's name. */
  payTotalBy: (payment: string) => `Total Bayar (${payment})`,
  short: 'Uang diterima kurang dari Total Bayar',
  change: 'Kembalian',
  pay: 'BAYAR',
  receivedQuestion: 'Jumlah uang diterima benar?',
  /** Asked when the cash taken is well above the total. */
  receivedSaid: (received: string, total: string) =>
    `Uang diterima Rp ${received} untuk Total Bayar Rp ${total}.`,
  receivedChange: 'Ubah',
  receivedPay: 'Bayar',
  waiting: 'Menunggu jawaban server…',
  stopWaiting: 'Berhenti menunggu',
  pendingTitle: 'Transaksi belum pasti',
  /** An unconfirmed sale of today: its tickets and amount, and what "Periksa" does with it. */
  pendingSaid: (qty: string, money: string, sendSaleId: boolean) =>
    `${qty} tiket, Rp ${money}: jawaban server belum sampai. ${
      sendSaleId
        ? 'Periksa mengirimnya lagi dengan nomor yang sama; bila sudah tercatat, tiketnya dicetak.'
        : 'Server ini tidak mengenali nomor transaksi: Periksa bertanya dulu sebelum mengirimnya lagi, karena bisa tercatat dua kali.'
    }`,
  check: 'Periksa',
  back: 'Kembali',
  earlierPendingTitle: 'Transaksi sebelumnya belum pasti',
  /** Asked before a new sale while the last one is unconfirmed; `voidSaid` tells what voiding does. */
  earlierPendingSaid: (voidSaid: string) =>
    `Periksa transaksi itu ke server (tiketnya dicetak bila sudah tercatat), atau batalkan di perangkat ini sebelum transaksi baru. ${voidSaid}`,
  resendQuestion: 'Kirim lagi?',
  cancel: CommonTexts.cancel,
  resend: 'Kirim Lagi',
  /** Said while a sale waits for the server and the screen is to be left. */
  waitTitle: 'Mohon tunggu',
  waitSaid: 'Transaksi sedang diproses',
  failed: CommonTexts.failed,
  failedSaid: 'Gagal diproses',
  /** Shown when the logged-in record has no counter number: at a sale, and at the counter close. */
  noLoket: 'Loket belum ditentukan. Silakan Atur Loket di Menu',
  /** No payment method is stored yet (the first download failed): nothing can be paid. */
  noPaymentMethod: 'Metode pembayaran belum tersedia',
  noBarcodes: 'Transaksi Gagal',
  storeFailed: 'Gagal menyimpan transaksi',
  serverError: 'Server bermasalah, coba lagi',
  negativeTotal: 'Total bayar tidak boleh kurang dari 0',
  /** A time-out where the server recognises a repeat: "BAYAR" asks again under the same id. */
  timeoutRecheck:
    'Server tidak menjawab. Transaksi mungkin sudah tercatat: tekan BAYAR untuk memeriksa ulang',
  /** The staff member stopped waiting: the answer may still come, and the log keeps what it says. */
  stoppedWaiting: 'Jawaban server belum datang. Transaksi belum pasti',
  /** A park's refusal of a check that says it has no such sale: only this lets an unconfirmed sale go. */
  saleUnknown: 'Transaksi tidak ditemukan',
  /** Said when the server has no such sale: the checkout lets it go. */
  saleUnknownSaid: 'Transaksi tidak ditemukan di server: transaksi dibatalkan di perangkat ini',
} as const;
