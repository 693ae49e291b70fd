/*
 * Checks the comparison of two clocks, the mismatch kept from answer headers, and the texts made
 * of them. The park's zone and the last mismatch are module-wide state: the zone is reset after
 * each test, while the second test relies on the mismatch lasting from one header to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setParkTimeZone } from '@/platform/format/park_clock';
import { clockMismatchText, zoneMismatchText } from './clock_texts';
import { clockMismatch, clockMismatchOf, heardServerDate } from './server_clock';

// The unit run's handheld is on Asia/Jakarta (vitest.config.ts).
afterEach(() => setParkTimeZone(undefined));

/**
 * 21:10 in Jakarta, so an hour ahead is still the same park day and is told for the skew alone.
 */
const SERVER = new Date('2027-01-04T14:10:00Z');
const later = (ms: number) => new Date(SERVER.getTime() + ms);
const MINUTE = 60_000;

describe("the handheld's clock against the server's", () => {
  // The limit itself still agrees: exactly 5 minutes is quiet, one second more is told.
  it.each([
    ['the same', 'Asia/Jakarta', later(0), SERVER, false],
    ['5 minutes ahead', 'Asia/Jakarta', later(5 * MINUTE), SERVER, false],
    ['5 minutes and a second behind', 'Asia/Jakarta', later(-5 * MINUTE - 1000), SERVER, true],
    ['an hour ahead', 'Asia/Jakarta', later(60 * MINUTE), SERVER, true],
    ['a day behind', 'Asia/Jakarta', later(-24 * 60 * MINUTE), SERVER, true],
    ['back in 2020 after a flat battery', 'Asia/Jakarta', new Date('2020-01-01T00:00:00Z'), SERVER, true],
    // A minute apart, but 00:00:30 and 23:59:30 in Jakarta: two park days.
    [
      'a minute ahead across the park midnight',
      'Asia/Jakarta',
      new Date('2027-01-04T17:00:30Z'),
      new Date('2027-01-04T16:59:30Z'),
      true,
    ],
    ['on another zone, the clock right', 'Etc/GMT+12', later(30_000), SERVER, false],
  ])('%s (park on %s)', (_case, zone, device, server, told) => {
    setParkTimeZone(zone);
    expect(clockMismatchOf(device, server) !== undefined).toBe(told);
  });

  it('follows each answer: told with a wrong clock, quiet again once it is right', () => {
    heardServerDate(SERVER.toUTCString(), later(3 * 60 * MINUTE));
    expect(clockMismatch.value?.server.getTime()).toBe(SERVER.getTime());
    // A header that does not parse is ignored, so the earlier mismatch stays instead of reading as
    // agreement.
    heardServerDate('not a date', later(3 * 60 * MINUTE));
    expect(clockMismatch.value).toBeDefined();
    heardServerDate(SERVER.toUTCString(), later(800));
    expect(clockMismatch.value).toBeUndefined();
  });

  it("says both clocks on the park's clock, and a zone that is not the park's", () => {
    setParkTimeZone('Asia/Jakarta');
    expect(clockMismatchText({ device: new Date('2027-01-04T21:10:00Z'), server: SERVER })).toBe(
      'Jam perangkat tidak sesuai dengan server: perangkat 5 Jan 2027 04:10, server 4 Jan 2027 21:10. Perbaiki tanggal dan jam di Pengaturan Android.',
    );
    expect(zoneMismatchText(SERVER, true)).toBeUndefined();
    // Another zone name with the same UTC+7: offsets count, not names.
    setParkTimeZone('Asia/Pontianak');
    expect(zoneMismatchText(SERVER, true)).toBeUndefined();
    // The sign in Etc names is reversed: this one is UTC−12, as the text says.
    setParkTimeZone('Etc/GMT+12');
    expect(zoneMismatchText(SERVER, true)).toBe(
      'Zona waktu perangkat (UTC+7) tidak sama dengan zona waktu taman (UTC\u221212): periksa pengaturan perangkat atau PARK_TIME_ZONE di server',
    );
    // Same zones as the told case; the flag alone silences it.
    expect(zoneMismatchText(SERVER, false)).toBeUndefined();
  });
});
