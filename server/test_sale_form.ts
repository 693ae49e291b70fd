import { ParkTimeZone } from './park_time_zone.ts';

/** The form of a sale of two weekday adult tickets of the stand-in by the demo account, as the app sends it. */
export function testSaleForm(loket = '1'): string {
  return new URLSearchParams({
    qty: '2',
    tanggal: ParkTimeZone.machine().dayOf().short(),
    loket,
    ProdId: 'TRF-WD-D',
    userid: 'demo',
    metode_pembayaran: 'TUNAI',
    harga: '50000',
  }).toString();
}
