/** What "Batalkan di perangkat ini" does, said wherever it is offered. */
export const VOID_ON_DEVICE_TEXT =
  'Transaksi ditandai batal di perangkat ini saja. Bila server sudah mencatatnya, transaksi itu tetap masuk ringkasan penjualan hari ini.';
