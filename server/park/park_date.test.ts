/*
 * Checks that day text is either read into one zero-padded ISO day or refused as undefined.
 */
import { describe, expect, it } from 'vitest';
import { ParkDate } from './park_date.ts';

describe('ParkDate.parse', () => {
  it.each([
    ['2024-3-5', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-12-31', '2024-12-31'],
    ['2024-2-29', '2024-02-29'],
  ])('reads %s as %s', (text, iso) => {
    expect(ParkDate.parse(text)?.iso()).toBe(iso);
  });

  it.each([
    '2023-2-29',
    '2024-13-1',
    '2024-0-10',
    '2024-4-31',
    '2024-3-0',
    '24-3-5',
    '2024-3-5 ',
    '2024-3-5T08:00',
    '5/3/2024',
    '',
    '2024-003-05',
  ])('refuses %j', (text) => {
    expect(ParkDate.parse(text)).toBeUndefined();
  });

  it('takes the local day of a moment, and writes the short form without leading zeros', () => {
    // Month index 2 is March. West of Greenwich 23:59 local time is already the next UTC day, so
    // reading UTC fields would give 2024-03-06 there.
    const day = ParkDate.of(new Date(2024, 2, 5, 23, 59));
    expect(day.iso()).toBe('2024-03-05');
    expect(day.short()).toBe('2024-3-5');
  });
});
