/** Every text of the attraction screen, in the staff's language. */
export const WahanaTexts = {
  title: 'UBAH LOKASI WAHANA',
  reload: 'Muat ulang',
  choose: 'PILIH',
} as const;
