/** The texts of the day's sales on the handheld, wherever a sale of the log is shown or given up. */
export const SalesTexts = {
  /** Gives an unconfirmed sale up on this handheld only. */
  voidOnDevice: 'Batalkan di perangkat ini',
  /** What giving a sale up on the handheld does, said wherever it is offered. */
  voidOnDeviceSaid:
    'Transaksi ditandai batal di perangkat ini saja. Bila server sudah mencatatnya, transaksi itu tetap masuk ringkasan penjualan hari ini.',
  /** An unconfirmed sale of an earlier day: never sent again, so only the server can tell. */
  pastDay: 'Belum pasti — periksa di server',
  /** An unconfirmed sale of today. */
  unconfirmed: 'Belum pasti',
  voided: 'Dibatalkan',
  unprinted: 'Belum dicetak',

  listTitle: 'Transaksi Hari Ini',
  listName: 'Transaksi',
  noneToday: 'Belum ada transaksi hari ini',
  /** One sale of the list: its tickets, amount and payment method. */
  saleLine: (tickets: bigint, amount: string, method: string) =>
    `${tickets} tiket · Rp ${amount} · ${method}`,
  unconfirmedTitle: 'Transaksi belum pasti',
  checkTitle: 'Periksa ke server?',
  checkSaid:
    'Jawaban server untuk transaksi ini tidak sampai. Periksa apakah sudah tercatat; bila ya, tiketnya dicetak.',
  check: 'Periksa',
  pastDaySaid: 'Transaksi hari sebelumnya tidak dikirim lagi: periksa di server apakah sudah tercatat.',
  back: 'Kembali',

  dayTotalsName: 'Total hari ini',
  dayTotalsTitle: 'Total hari ini (sudah pasti)',
  /** One payment method's line of the day's totals. */
  dayTotalLine: (tickets: bigint, amount: string) => `${tickets} tiket · Rp ${amount}`,
} as const;
