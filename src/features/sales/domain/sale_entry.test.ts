/*
 * Pins down when a sale counts as confirmed: by the barcodes on its receipt, not by syncAt on its
 * line. Every case derives from one sent sale, which confirmedWith leaves unchanged because it
 * returns a new entry.
 */
import { describe, expect, it } from 'vitest';
import { SaleEntry } from './sale_entry';
import { Sales } from './sales';
import { SalesReceipt } from './sales_receipt';

const sent = new SaleEntry({ sales: new Sales({ id: 'S-1' }), receipt: new SalesReceipt({ id: 'S-1' }) });

describe('SaleEntry', () => {
  it.each([
    ['sent, no answer yet', sent, false],
    // A live view may see the line's syncAt before the receipt's barcodes: not yet a sale to print.
    [
      'the line marked before its receipt',
      new SaleEntry({ sales: sent.sales.copyWith({ syncAt: new Date() }), receipt: sent.receipt }),
      false,
    ],
    ['confirmed with its barcodes', sent.confirmedWith(['B1', 'B2'], new Date()), true],
  ])('%s: confirmed %s', (_case, entry, confirmed) => {
    expect(entry.confirmed).toBe(confirmed);
  });

  it('confirmedWith sets syncAt and the barcodes, and keeps the rest', () => {
    const at = new Date(2026, 11, 20, 9, 0);
    const entry = sent.confirmedWith(['B1'], at);
    // The id comes from the sales line, so it also shows that copying the line kept its other
    // fields.
    expect([entry.id, entry.sales.syncAt, entry.receipt.barcodes]).toEqual(['S-1', at, ['B1']]);
  });
});
