import type { ParkDate } from './park/park_date.ts';
import { ParkTimeZone } from './park_time_zone.ts';

/**
 * The form of a sale of two weekday adult tickets of the stand-in by the demo account, as the app sends it,
 * for `day` (default: today on the machine's clock).
 */
export function testSaleForm(loket = '1', day: ParkDate = ParkTimeZone.machine().dayOf()): string {
  return new URLSearchParams({
    qty: '2',
    tanggal: day.short(),
    loket,
    ProdId: 'TRF-WD-D',
    userid: 'demo',
    metode_pembayaran: 'TUNAI',
    harga: '50000',
  }).toString();
}
