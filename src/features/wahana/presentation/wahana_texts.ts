import { CommonTexts } from '@/core/util/common_texts';

/** Every text of the attraction screen, in the staff's language. */
export const WahanaTexts = {
  title: 'UBAH LOKASI WAHANA',
  reload: 'Muat ulang',
  choose: CommonTexts.choose,
} as const;
