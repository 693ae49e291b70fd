import { Generator } from '@/platform/escpos/generator';

/** The test ticket printed when a printer is added: the character set, the styles and the alignments. */
export function testTicket(): Uint8Array {
  return new Generator()
    .text('Regular: aA bB cC dD eE fF gG hH iI jJ kK lL mM nN oO pP qQ rR sS tT uU vV wW xX yY zZ')
    .text('Special 1: àÀ èÈ éÉ ûÛ üÜ çÇ ôÔ')
    .text('Special 2: blåbærgrød')
    .text('Bold text', { bold: true })
    .text('Reverse text', { reverse: true })
    .text('Underlined text', { underline: true }, 1)
    .text('Align left', { align: 'left' })
    .text('Align center', { align: 'center' })
    .text('Align right', { align: 'right' }, 1)
    .feed(2)
    .cut()
    .bytes();
}
