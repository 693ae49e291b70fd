// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setParkTimeZone } from '@/platform/format/park_clock';
import { Tarif } from '../domain/tarif';
import { paintedTarifList, takePaintedBuy } from './painted_tarif_list';

/**
 * The start is a year before `NOW`, so weekday and hours alone decide which card is current. The
 * tags in `Keterangan` are there to show that a name is not parsed as HTML.
 */
const tarif = (id: string, harike: string, harga: bigint) =>
  new Tarif({
    TarifID: id,
    Harga: harga,
    Berlaku: new Date(Date.UTC(2026, 0, 1)),
    Harike: harike,
    NamaHari: harike === '6-7' ? 'Sabtu - Minggu' : 'Senin - Jumat',
    BJam: '08:00',
    EJam: '16:00',
    Keterangan: `Dewasa <b>${id}</b>`,
  });
/**
 * The two weekday ranges share no day and cover the week together, so within the common hours
 * exactly one card is current.
 */
const TARIFS = [tarif('biasa', '1-5', 25_000n), tarif('libur', '6-7', 1_250_000n)];
// Monday 09:30 in Jakarta (this run's own zone), still Sunday 14:30 twelve hours behind UTC.
const NOW = new Date(Date.UTC(2027, 0, 4, 2, 30));

/** The cards as staff read them: title, line, price and badge, and whether the card is marked current. */
const cards = (list: readonly Element[]) =>
  list
    .flatMap((element) => [...element.querySelectorAll('li')])
    .map((li) => [li.getAttribute('aria-current'), li.textContent]);

afterEach(() => {
  // Zone and page outlive a test; a leftover `#root` could be found by the next one, along with a
  // tap still waiting on it.
  setParkTimeZone(undefined);
  document.body.replaceChildren();
});

describe('paintedTarifList', () => {
  // The same moment is minute 570 of weekday 1 in Jakarta and minute 870 of weekday 7 at twelve
  // hours behind. Both lie between 480 and 960, so the mark moves with the weekday alone.
  it.each([
    { zone: undefined, current: ['true', null] },
    { zone: 'Asia/Jakarta', current: ['true', null] },
    { zone: 'Etc/GMT+12', current: [null, 'true'] },
  ])('marks the tariffs valid now on the park’s clock (park zone $zone)', ({ zone, current }) => {
    setParkTimeZone(zone);
    const list = paintedTarifList(TARIFS, NOW);
    expect(cards(list)).toEqual([
      [
        current[0],
        `Dewasa <b>biasa</b>Senin - Jumat · 08:00 - 16:00Rp 25.000${current[0] ? 'Berlaku sekarang' : ''}BELI`,
      ],
      [
        current[1],
        `Dewasa <b>libur</b>Sabtu - Minggu · 08:00 - 16:00Rp 1.250.000${current[1] ? 'Berlaku sekarang' : ''}BELI`,
      ],
    ]);
    // Texts stay texts: a tariff's name is never read as markup.
    expect(list[1]?.querySelector('b')).toBeNull();
    expect(list[0]?.getAttribute('class')).toBe('tarif-list-progress');
  });

  it('keeps the last "BELI" tapped for the app, which takes it once', () => {
    const root = document.createElement('div');
    root.id = 'root';
    const list = paintedTarifList(TARIFS, NOW);
    // The list must hang under an element with the id "root" in the document: the click handler
    // looks it up by that id and drops the tap when there is none.
    root.append(...list);
    document.body.append(root);
    expect(takePaintedBuy()).toBeUndefined();
    const buy = [...root.querySelectorAll('button')];
    expect(buy.map((button) => button.getAttribute('aria-label'))).toEqual([
      'BELI Dewasa <b>biasa</b>',
      'BELI Dewasa <b>libur</b>',
    ]);
    buy[0]?.click();
    // Both taps write the same data attribute, so the later id replaces the earlier one.
    buy[1]?.click();
    expect(takePaintedBuy()).toBe('libur');
    // Taking the id also deletes it, so the same tap cannot be carried out twice.
    expect(takePaintedBuy()).toBeUndefined();
  });
});
