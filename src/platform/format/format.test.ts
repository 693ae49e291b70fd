/*
 * Pins the exact text the formatters write and the values the parsers accept or refuse, mostly as
 * tables of input and expected result. Expected dates use local constructors where the text has no
 * zone and `Date.UTC` where it has one, so the results do not hang on the machine's time zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDayMonthYear, formatReceiptDateTime, formatRequestDate, formatTime } from './format_date';
import { formatMoney } from './format_money';
import { parseDecimalInteger } from './parse_decimal_integer';
import { parseLocalDate } from './parse_local_date';

describe('formats', () => {
  // Ties go to the even neighbour: 1234.5 gives 1.234, but 1235.5 gives 1.236. The 16-digit bigint
  // is 2^53 + 1, which a conversion to number would change.
  it.each([
    [1_500_000n, '1.500.000'],
    [0n, '0'],
    [-2500n, '-2.500'],
    [25_000, '25.000'],
    [9_007_199_254_740_993n, '9.007.199.254.740.993'],
    [1234.5, '1.234'],
    [1235.5, '1.236'],
    [-1234.5, '-1.234'],
    [999, '999'],
    [1000, '1.000'],
    [100_000, '100.000'],
  ])('money %s → %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it('writes money as Intl id-ID does, building no Intl format when loaded or for finite amounts', async () => {
    // Built before the spy is set, or this reference format would itself count as a call.
    const intl = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, roundingMode: 'halfEven' });
    const spy = vi.spyOn(Intl, 'NumberFormat');
    // Clears the module cache so the import below runs the module again under the spy; the copy
    // imported at the top was loaded before it.
    vi.resetModules();
    const { formatMoney } = await import('./format_money');
    // Both -0 and -0.4 must keep their sign and give "-0".
    const amounts = [0, -0, 0.5, 1.5, -0.4, -2.5, 7, 12, 123, 1234, 12_345.5, 2 ** 53, -987_654_321, 1e21];
    // Halving a whole number makes many exact .5 ties, at sizes up to about 10^11 and with both
    // signs.
    for (let i = 0; i < 200; i++) amounts.push(Math.round((Math.random() - 0.3) * 10 ** (i % 12)) / 2);
    for (const amount of amounts) {
      expect(formatMoney(amount)).toBe(intl.format(amount).replace(/[\u2212\u2012-\u2015]/g, '-'));
    }
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('formats dates in local time with the three patterns', () => {
    // Month index 2 is March; one-digit parts show which patterns pad with zeros.
    const date = new Date(2024, 2, 5, 9, 7);
    expect(formatDayMonthYear(date)).toBe('5 Mar 2024');
    expect(formatReceiptDateTime(date)).toBe('5/03/2024 09:07');
    expect(formatRequestDate(date)).toBe('2024-3-5');
  });

  // The 999 ms row shows that time is cut off, not rounded up to midnight.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 5), '09:07', '09:07:05'],
    [new Date(2024, 2, 5, 0, 0, 0), '00:00', '00:00:00'],
    [new Date(2024, 2, 5, 23, 59, 59, 999), '23:59', '23:59:59'],
  ])('one time form, with colons: %s → %s, %s', (date, minutes, seconds) => {
    expect(formatTime(date)).toBe(minutes);
    expect(formatTime(date, { seconds: true })).toBe(seconds);
  });

  // A fraction belongs to the last unit given: "08,5" is 08:30, and "08:30.5" is 30 seconds past.
  // The year 99 rows need `setFullYear`, because the Date constructor reads 99 as 1999.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 08:30', new Date(2024, 2, 5, 8, 30)],
    ['2024-03-05T08:30:15.250', new Date(2024, 2, 5, 8, 30, 15, 250)],
    ['2024-03-05T08:30:00Z', new Date(Date.UTC(2024, 2, 5, 8, 30))],
    ['2024-03-05T08:30:00+07:00', new Date(Date.UTC(2024, 2, 5, 1, 30))],
    ['2024-03-05T08:00', new Date(2024, 2, 5, 8)],
    ['2024-03-05 08:00:00', new Date(2024, 2, 5, 8)],
    ['2024-03-05 08:00:00+07', new Date(Date.UTC(2024, 2, 5, 1))],
    ['2024-03-05T08:00:00.000000-0530', new Date(Date.UTC(2024, 2, 5, 13, 30))],
    ['2024-03-05T08:00:00 z', new Date(Date.UTC(2024, 2, 5, 8))],
    ['2024-03-05T08:00:00\u221201:00', new Date(Date.UTC(2024, 2, 5, 9))],
    ['2024-03-05T08', new Date(2024, 2, 5, 8)],
    ['2024-03-05T08Z', new Date(Date.UTC(2024, 2, 5, 8))],
    ['2024-03-05T08,5', new Date(2024, 2, 5, 8, 30)],
    ['2024-03-05T08:30.5', new Date(2024, 2, 5, 8, 30, 30)],
    ['2024-03-05T08:30:15.1234567891', new Date(2024, 2, 5, 8, 30, 15, 123)],
    ['2024-03-05T24:00', new Date(2024, 2, 6)],
    ['2024-12-31T24:00:00Z', new Date(Date.UTC(2025, 0, 1))],
    ['20240305', new Date(2024, 2, 5)],
    ['20240305T083015', new Date(2024, 2, 5, 8, 30, 15)],
    ['20240305T0830+0700', new Date(Date.UTC(2024, 2, 5, 1, 30))],
    ['2024-02-29T23:59:59+14:00', new Date(Date.UTC(2024, 1, 29, 9, 59, 59))],
    ['0099-03-05', new Date(new Date(2024, 2, 5).setFullYear(99))],
    ['0099-03-05Z', new Date(new Date(Date.UTC(2024, 2, 5)).setUTCFullYear(99))],
  ])('reads %s', (text, date) => {
    expect(parseLocalDate(text)?.getTime()).toBe(date.getTime());
  });

  // Some rows fail the pattern, such as "2024-3-5"; others match it and fail later, as 2024-02-30
  // does when it rolls over to March 1.
  it.each([
    '',
    'kemarin',
    '2024-02-30',
    '2024-13-01',
    '2024-00-10',
    '05-03-2024',
    '2024-3-5',
    '2024-03-05T24:30',
    '2024-03-05T08:60',
    '2024-03-05T08:00:00+24:00',
    '2024-03-05T8:00',
    '2024-03-05T08:00:00 WIB',
    '202403',
  ])('refuses the date %j', (text) => {
    expect(parseLocalDate(text)).toBeUndefined();
  });

  // `BigInt` alone would read "" as 0, " 12" as 12 and "0x1A" as 26, and would throw on "12.5";
  // the digit check comes first.
  it.each([
    ['25000', 25000n],
    ['-7', -7n],
    ['+3', 3n],
    ['', undefined],
    ['12.5', undefined],
    [' 12', undefined],
    ['0x1A', undefined],
    ['1e3', undefined],
  ])('reads the integer %j', (text, value) => {
    expect(parseDecimalInteger(text)).toBe(value);
  });
});
