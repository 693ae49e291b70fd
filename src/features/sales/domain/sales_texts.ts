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
} as const;
