/*
 * Prints a fixed sale to bytes and decodes them again, so the expectations read as printed lines
 * instead of raw printer commands. The sale goes into TiketDocuments with or without a logo, and
 * the bytes of a receipt or ticket pass through lines and lineOf, which flatten the decoded items
 * to short strings. Cases that need other values spread the shared sale into a new object and
 * leave the original unchanged. Together they pin the row order, alignment, wrapping, reprint mark
 * and change.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos, type EscPosItem } from '@/platform/escpos/escpos_decoder';
import { PreparedImage } from '@/platform/escpos/prepared_image';
import type { TicketSale } from './ticket_sale';
import { TiketDocuments } from './tiket_documents';

/** 3 tickets at 25000 with 10 % off, paid at 09:07 on the fifth of March 2024. */
const SALE: TicketSale = {
  barcodes: ['K7Q2M9X4ZA', 'K7Q2M9X4ZB', 'K7Q2M9X4ZC'],
  nama: 'Tiket Masuk Dewasa Hari Biasa',
  paymentMethod: 'Tunai',
  price: 25_000n,
  qty: 3n,
  subtotal: 75_000n,
  disc: 7_500n,
  total: 67_500n,
  date: new Date(2024, 2, 5, 9, 7),
  received: null,
};
// A logo of a few dots is enough to see where it goes.
const LOGO = PreparedImage.from({ width: 8, height: 4, data: new Uint8Array(8 * 4 * 4) });
/** Where a right-aligned cell of the last column ends: 5 dots before the line's last dot. */
const RIGHT_EDGE = 383 - 5;

/** The cut: five line feeds bring the last line past the cutter. */
const CUT = ['blank', 'blank', 'blank', 'blank', 'blank', 'cut'];

/** A decoded document as lines: rows as their cells joined by " | ", text with its alignment. */
function lines(bytes: Uint8Array): string[] {
  return decodeEscPos(bytes).items.map(lineOf);
}

function lineOf(item: EscPosItem): string {
  switch (item.kind) {
    case 'text':
      // Empty text lines get a name of their own so that CUT can count the line feeds before the
      // cutter.
      if (item.segments.length === 0) return 'blank';
      // A single segment that starts right of 0 is a row too: the wrapped rest of a long value,
      // such as "ank BCA", has no label beside it. Centred text has its segment at 0 and carries
      // its alignment on the item, so it falls through to the next return.
      if (item.segments.length > 1 || item.segments[0]?.x !== 0)
        return `row ${item.segments.map((s) => s.text).join(' | ')}`;
      return `${item.align}${item.bold ? ' bold' : ''} ${item.text}`;
    case 'barcode':
      return `barcode ${item.data} ${item.align} hri ${item.hri}`;
    case 'image':
      return `image ${item.align} ${item.bitmap.width}`;
    case 'feed':
      return `feed ${item.lines}`;
    case 'cut':
      return 'cut';
  }
}

describe('TiketDocuments', () => {
  it('the receipt of 3 × 25.000 with 10 % off, row by row, amounts right-aligned', () => {
    const nota = new TiketDocuments(SALE, LOGO, false).nota();
    // The ticket count appears twice because both rows print qty. Of the two "feed 1" lines, the
    // first is fed by nota before the thanks and the second by the shared ending before the cut.
    expect(lines(nota)).toEqual([
      'image center 8',
      'center TANGGAL : 5/03/2024 09:07',
      'center Tiket Masuk Dewasa Hari Biasa',
      'row TIKET | : | 3',
      'row JUMLAH TIKET | : | 3',
      'row HARGA TIKET Rp | : | 25.000',
      'row SUBTOTAL Rp | : | 75.000',
      'row DISKON Rp | : | -7.500',
      'row TOTAL Rp | : | 67.500',
      'row METODE BAYAR Rp | : | Tunai',
      'row DITERIMA Rp | : | 67.500',
      'row KEMBALI Rp | : | 0',
      'feed 1',
      'center ***TERIMA KASIH***',
      'feed 1',
      ...CUT,
    ]);
    // Three segments mean label, colon and value, which leaves out the date, the title and the
    // thanks.
    const rows = decodeEscPos(nota).items.filter(
      (item) => item.kind === 'text' && item.segments.length === 3,
    );
    for (const row of rows) {
      const amount = row.kind === 'text' ? row.segments[2]! : undefined;
      // A character counts 12 dots, so "25.000" takes 72 and must start at 306 to end at 378,
      // while "3" must start at 366.
      expect(amount!.x + amount!.text.length * 12).toBe(RIGHT_EDGE);
    }
  });

  it('a ticket: logo, title and payment in bold, date, the barcode with its text below, the two notes', () => {
    expect(lines(new TiketDocuments(SALE, LOGO, false).tiketBarcode('K7Q2M9X4ZA'))).toEqual([
      'image center 8',
      'center bold Tiket Masuk Dewasa Hari Biasa',
      'center bold Tunai',
      'center TANGGAL : 5/03/2024 09:07',
      'barcode K7Q2M9X4ZA center hri below',
      'feed 1',
      'center ** TEMPELKAN BARCODE **',
      'center ** DIPINTU MASUK **',
      'feed 1',
      ...CUT,
    ]);
  });

  it.each([
    [false, []],
    [true, ['feed 1', 'center == REPRINT ==', 'feed 1', ...CUT]],
  ])('reprint %s: "== REPRINT ==" on the receipt and on every ticket, or on none', (isReprint, tail) => {
    const documents = new TiketDocuments(SALE, undefined, isReprint);
    for (const bytes of [documents.nota(), ...SALE.barcodes.map((b) => documents.tiketBarcode(b))]) {
      const printed = lines(bytes);
      expect(printed.filter((line) => line.includes('REPRINT'))).toHaveLength(isReprint ? 1 : 0);
      // Nine lines are the feed, the mark and the closing feed, plus the six of CUT.
      if (isReprint) expect(printed.slice(-9)).toEqual(tail);
      // Without a logo the document starts with its first text.
      expect(printed[0]).not.toMatch(/^image/);
    }
  });

  // "Transfer Bank BCA" has 17 characters, so 10 stay beside the label and 7 move down. Negating
  // 0n gives 0n again, which is why the discount row shows no minus sign.
  it('a payment method longer than the 10 characters of its cell continues on an extra row; no voucher prints 0', () => {
    const nota = new TiketDocuments(
      { ...SALE, paymentMethod: 'Transfer Bank BCA', disc: 0n, total: 75_000n },
      undefined,
      false,
    ).nota();
    const printed = lines(nota);
    const at = printed.indexOf('row METODE BAYAR Rp | : | Transfer B');
    expect(printed.slice(at, at + 3)).toEqual([
      'row METODE BAYAR Rp | : | Transfer B',
      'row ank BCA',
      'row DITERIMA Rp | : | 75.000',
    ]);
    expect(printed).toContain('row DISKON Rp | : | 0');
  });

  // Change is received minus total: 100.000 - 67.500 = 32.500. A null amount must not count as 0,
  // which would print -67.500 as change; the total stands in for it.
  it.each([
    ['cash of 100.000', 100_000n, ['row DITERIMA Rp | : | 100.000', 'row KEMBALI Rp | : | 32.500']],
    ['exact cash', 67_500n, ['row DITERIMA Rp | : | 67.500', 'row KEMBALI Rp | : | 0']],
    ['no amount received', null, ['row DITERIMA Rp | : | 67.500', 'row KEMBALI Rp | : | 0']],
  ])('%s on a 67.500 total prints its "DITERIMA" and "KEMBALI" rows', (_case, received, expected) => {
    const printed = lines(new TiketDocuments({ ...SALE, received }, undefined, false).nota());
    const at = printed.indexOf(expected[0]!);
    expect(printed.slice(at, at + 2)).toEqual(expected);
  });
});
