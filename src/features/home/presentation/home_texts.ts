import { CommonTexts } from '@/core/util/common_texts';

/** Every text of the home screen, its bar and its menu, in the staff's language. */
export const HomeTexts = {
  menu: 'Menu',
  parkName: 'TAMAN SATWA',
  parkPlace: 'TORVALEN',
  offline: 'Offline',
  reloadTariffs: 'Muat ulang tarif',
  loketTile: 'LOKET',
  wahanaTile: 'WAHANA',
  /** What a tile shows while nothing is chosen. */
  none: '-',
  scan: 'SCAN TIKET',
  /** The menu's header without a login. */
  guest: 'Guest',
  /** The menu's header line: the counter and the attraction of the login. */
  where: (loket: string, wahana: string) => `Loket : ${loket} | Wahana : ${wahana}`,
  sales: 'Penjualan',
  salesToday: 'Transaksi Hari Ini',
  changeWahana: 'Ubah Wahana',
  printers: 'Pengaturan Printer',
  deviceCheck: 'Perangkat siap',
  leave: 'Keluar',
  leaveOpen: 'Keluar tanpa menutup loket',
  /** Asked before leaving with the counter left open. */
  leaveOpenSaid:
    'Loket tetap terbuka dan transaksi yang belum pasti tetap tersimpan di perangkat ini. Keluar sekarang?',
  cancel: CommonTexts.cancel,
  leaveYes: 'Ya, Keluar',
} as const;
