/*
 * Checks that day strings are parsed strictly, written in two forms and counted across month and
 * year ends. Each table row runs as its own test.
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

  // Day 0 of the following month gives a month's length: for 2024-4-31 that is 30, so 31 is
  // refused.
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

  it('writes the short form without leading zeros', () => {
    const day = ParkDate.ofCalendar(2024, 3, 5);
    expect(day.iso()).toBe('2024-03-05');
    expect(day.short()).toBe('2024-3-5');
  });

  // Negative counts and leap days rely on UTC day overflow.
  it.each([
    ['2024-2-28', 1, '2024-02-29'],
    ['2024-3-1', -1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-3-28', 1, '2027-03-29'],
  ])('counts from %s %i day(s) to %s', (from, days, to) => {
    expect(ParkDate.parse(from)?.plusDays(days).iso()).toBe(to);
  });
});
