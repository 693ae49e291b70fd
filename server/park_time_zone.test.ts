/*
 * Checks that a moment is turned into a park's calendar day and local time text by the park's own
 * zone, not the machine's. It also covers which zone names are accepted and that the machine's
 * zone can be read.
 */
import { describe, expect, it } from 'vitest';
import { ParkTimeZone } from './park_time_zone.ts';

// The unit run's machine is on Asia/Jakarta (vitest.config.ts): the parks below are behind it, on it and
// ahead of it, around midnight of either side.
describe('ParkTimeZone', () => {
  // The St_Johns row crosses a year with a half-hour offset: 03:00Z minus 3:30 is 23:30 on 31
  // December 2026.
  it.each([
    ['Asia/Jakarta', '2027-01-04T16:59:59.500Z', '2027-01-04', '2027-01-04T23:59:59.500+07:00'],
    ['Asia/Jakarta', '2027-01-04T17:00:00.000Z', '2027-01-05', '2027-01-05T00:00:00.000+07:00'],
    ['Asia/Jayapura', '2027-01-04T15:30:00.000Z', '2027-01-05', '2027-01-05T00:30:00.000+09:00'],
    ['Etc/GMT+12', '2027-01-04T23:00:00.000Z', '2027-01-04', '2027-01-04T11:00:00.000-12:00'],
    ['Pacific/Kiritimati', '2027-01-04T10:00:00.000Z', '2027-01-05', '2027-01-05T00:00:00.000+14:00'],
    ['Asia/Kolkata', '2027-02-28T18:29:00.000Z', '2027-02-28', '2027-02-28T23:59:00.000+05:30'],
    ['America/St_Johns', '2027-01-01T03:00:00.000Z', '2026-12-31', '2026-12-31T23:30:00.000-03:30'],
    ['Europe/Berlin', '2027-07-01T22:00:00.000Z', '2027-07-02', '2027-07-02T00:00:00.000+02:00'],
    ['UTC', '2027-01-04T23:59:59.999Z', '2027-01-04', '2027-01-04T23:59:59.999+00:00'],
  ])('in %s, %s is the park day %s at %s', (name, moment, day, time) => {
    const zone = ParkTimeZone.named(name)!;
    expect(zone.dayOf(new Date(moment)).iso()).toBe(day);
    expect(zone.timeText(new Date(moment))).toBe(time);
    // Parsing the text back must give the same instant, so a wrong offset or lost milliseconds
    // fails here; moments therefore need the exact toISOString form.
    expect(new Date(zone.timeText(new Date(moment))).toISOString()).toBe(moment);
  });

  it.each(['Asia/Jakarta', 'asia/jakarta', 'UTC'])('knows %s by its canonical name', (name) => {
    expect(ParkTimeZone.named(name)?.name).toBe(name === 'asia/jakarta' ? 'Asia/Jakarta' : name);
  });

  // The trailing space in 'Asia/Jakarta ' shows that names are not trimmed, though letter case is
  // forgiven above.
  it.each(['', 'Mars/Base', 'Asia/Jakarta ', 'WIB', 'Asia'])('knows no zone %j', (name) => {
    expect(ParkTimeZone.named(name)).toBeUndefined();
  });

  it('takes the machine zone from the environment', () => {
    expect(ParkTimeZone.machine().name).toBe('Asia/Jakarta');
  });
});
