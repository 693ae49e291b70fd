import { DownloadedImage } from '@/platform/escpos/downloaded_image';
import { Generator } from '@/platform/escpos/generator';
import type { PreparedImage } from '@/platform/escpos/prepared_image';

/**
 * The test ticket printed when a printer is added: the character set, the styles and the alignments.
 * With `logo`, it then prints the logo twice: as its raster, and kept in the printer's memory and
 * printed by reference. A printer that keeps no image prints the second one wrong or not at all,
 * which tells the staff member whether the printer can take the shorter print jobs.
 */
export function testTicket(logo?: PreparedImage): Uint8Array {
  const g = new Generator()
    .text('Regular: aA bB cC dD eE fF gG hH iI jJ kK lL mM nN oO pP qQ rR sS tT uU vV wW xX yY zZ')
    .text('Special 1: àÀ èÈ éÉ ûÛ üÜ çÇ ôÔ')
    .text('Special 2: blåbærgrød')
    .text('Bold text', { bold: true })
    .text('Reverse text', { reverse: true })
    .text('Underlined text', { underline: true }, 1)
    .text('Align left', { align: 'left' })
    .text('Align center', { align: 'center' })
    .text('Align right', { align: 'right' }, 1);
  if (logo) g.image(logo).feed(1).define(DownloadedImage.from(logo)).downloadedImage();
  return g.feed(2).cut().bytes();
}
