import { formatTime } from '@/platform/format/format_date';
import { formatMoney } from '@/platform/format/format_money';

/**
 * What a clerk can do about a sale the server may hold, where it takes no sale id: only its staff can
 * tell, so the question names the sale as they would find it (its time, tickets and amount).
 */
export function askServerStaffText(sale: {
  readonly at: Date;
  readonly qty: bigint;
  readonly total: bigint;
}): string {
  return `Transaksi mungkin sudah tercatat. Tanyakan ke petugas server apakah transaksi pukul ${formatTime(sale.at)}, ${sale.qty} tiket, Rp ${formatMoney(sale.total)} tercatat sebelum menjual lagi`;
}
