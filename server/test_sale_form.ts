import { ParkDate } from './park/park_date.ts';

/** The form of a sale of two weekday adult tickets of the stand-in by the demo account, as the app sends it. */
export function testSaleForm(loket = '1'): string {
  return new URLSearchParams({
    qty: '2',
    tanggal: ParkDate.of().short(),
    loket,
    ProdId: 'TRF-WD-D',
    userid: 'demo',
    metode_pembayaran: 'TUNAI',
    harga: '50000',
  }).toString();
}
