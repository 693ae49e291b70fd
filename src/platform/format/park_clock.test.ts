/*
 * Checks that dates are written, read back and given an offset on the clock of a configurable park
 * zone rather than the handheld's. The zone is module state shared by the formatters, the parser
 * and the span functions, so each case sets it before reading a clock. The last group takes a span
 * computed in one zone and hands it back as the known zone, to show when a clock can be read from
 * the offset alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countIntlClocks } from '@/test_support/count_intl_clocks';
import { formatDayMonthYear, formatReceiptDateTime, formatRequestDate, formatTime } from './format_date';
import {
  offsetText,
  parkMoment,
  parkOffsetSpan,
  parkWallClock,
  setParkTimeZone,
  setParkTimeZoneKnown,
} from './park_clock';
import { parseLocalDate } from './parse_local_date';

// The unit run's handheld is on Asia/Jakarta (vitest.config.ts).
afterEach(() => {
  // Without this reset a zone would leak into the next case; the rows with an undefined zone and
  // the test expecting no span count on it.
  setParkTimeZone(undefined);
  vi.restoreAllMocks();
});

describe("the park's clock", () => {
  // Etc zone names carry an inverted sign: Etc/GMT+12 is twelve hours behind UTC, so 23:00Z prints
  // as 11:00 the same day. Weekdays run from Monday as 1 to Sunday as 7.
  it.each([
    // park zone, moment, request date, receipt date and time, weekday
    [undefined, '2027-01-04T23:00:00Z', '2027-1-5', '5/01/2027 06:00', 2],
    ['Asia/Jakarta', '2027-01-04T23:00:00Z', '2027-1-5', '5/01/2027 06:00', 2],
    ['Etc/GMT+12', '2027-01-04T23:00:00Z', '2027-1-4', '4/01/2027 11:00', 1],
    ['Pacific/Kiritimati', '2027-01-04T10:30:00Z', '2027-1-5', '5/01/2027 00:30', 2],
    ['Asia/Jayapura', '2027-01-04T15:00:00Z', '2027-1-5', '5/01/2027 00:00', 2],
    ['Asia/Makassar', '2027-01-04T15:59:59Z', '2027-1-4', '4/01/2027 23:59', 1],
    // Either side of a change of offset.
    ['Europe/Berlin', '2027-03-28T00:59:59Z', '2027-3-28', '28/03/2027 01:59', 7],
    ['Europe/Berlin', '2027-03-28T01:00:00Z', '2027-3-28', '28/03/2027 03:00', 7],
  ])('in the park zone %s, %s is sent as %s and printed as %s', (zone, moment, request, receipt, weekday) => {
    setParkTimeZone(zone);
    const date = new Date(moment);
    expect(formatRequestDate(date)).toBe(request);
    expect(formatReceiptDateTime(date)).toBe(receipt);
    expect(parkWallClock(date).weekday).toBe(weekday);
  });

  it.each([
    [undefined, '2027-01-05T00:00:00+07:00'],
    ['Etc/GMT+12', '2027-01-05T00:00:00-12:00'],
    ['Pacific/Kiritimati', '2027-01-05T00:00:00+14:00'],
  ])('reads a zone-less day and time on the clock of the park zone %s', (zone, midnight) => {
    setParkTimeZone(zone);
    expect(parseLocalDate('2027-01-05')?.toISOString()).toBe(new Date(midnight).toISOString());
    expect(parkMoment(2027, 1, 5, 3_600_000).getTime()).toBe(new Date(midnight).getTime() + 3_600_000);
    // A text with its own offset ignores the park zone: 08:00 at +07:00 is 01:00Z in every row.
    expect(parseLocalDate('2027-01-05T08:00:00+07:00')?.toISOString()).toBe('2027-01-05T01:00:00.000Z');
  });

  it('rolls a day before the first of the month back into the month before, across a year', () => {
    setParkTimeZone('Etc/GMT+12');
    // Day 1 - 6 is -5; day 0 is 31 December, so -5 lands on 26 December.
    const moment = parkMoment(2027, 1, 1 - 6);
    expect([formatDayMonthYear(moment), formatTime(moment)]).toEqual(['26 Dec 2026', '00:00']);
  });

  // Hours and minutes come from the absolute value: -210 is 3:30 behind, where flooring -3.5 would
  // give 4.
  it.each([
    [420, 'UTC+7'],
    [-720, 'UTC\u221212'],
    [840, 'UTC+14'],
    [330, 'UTC+5:30'],
    [-210, 'UTC\u22123:30'],
    [0, 'UTC+0'],
  ])('writes the offset %i as %s', (minutes, text) => {
    expect(offsetText(minutes)).toBe(text);
  });
});

describe("the park zone's offset kept over a span", () => {
  const HOUR = 3_600_000;
  const at = (iso: string) => new Date(iso).getTime();

  it.each([
    // zone, from, until, offset
    ['Asia/Jakarta', '2027-01-04T23:10:00Z', at('2027-01-04T23:10:00Z') + 7 * 24 * HOUR, 420],
    ['Etc/GMT+12', '2027-01-04T23:10:00Z', at('2027-01-04T23:10:00Z') + 7 * 24 * HOUR, -720],
    // Berlin goes to summer time at 01:00 UTC: the span ends at the last hour read before it.
    ['Europe/Berlin', '2027-03-27T12:00:00Z', at('2027-03-28T00:00:00Z'), 60],
    ['Europe/Berlin', '2027-03-28T00:59:59Z', at('2027-03-28T00:59:59Z'), 60],
  ])('in %s from %s reaches to %s at the offset %i', (zone, from, until, offsetMinutes) => {
    setParkTimeZone(zone);
    expect(parkOffsetSpan(at(from))).toEqual({ zone, from: at(from), until, offsetMinutes });
  });

  it("is none while the park's clock is the handheld's own", () => {
    expect(parkOffsetSpan(Date.now())).toBeUndefined();
  });

  it('reads the clock inside a kept span without building an Intl clock, and the zone outside it', () => {
    setParkTimeZone('Etc/GMT+12');
    const from = at('2027-01-04T23:10:00Z');
    const span = parkOffsetSpan(from)!;
    const inside = new Date(from + 3 * HOUR);
    const outside = new Date(span.until + 30 * 24 * HOUR);
    // Taken before counting starts, so the clocks built for the expected values don't count.
    const expected = [parkWallClock(inside), parkWallClock(outside)];
    setParkTimeZone(undefined);
    const built = countIntlClocks();
    setParkTimeZoneKnown(span);
    expect(parkWallClock(inside)).toEqual(expected[0]);
    // 02:10Z on the 5th is 14:10 on the 4th in the park, but already 09:10 on the 5th on the
    // handheld.
    expect(formatRequestDate(inside)).toBe('2027-1-4');
    // Must precede the outside read, which builds the one clock counted below.
    expect(built).not.toHaveBeenCalled();
    expect(parkWallClock(outside)).toEqual(expected[1]);
    expect(built).toHaveBeenCalledTimes(1);
  });
});
