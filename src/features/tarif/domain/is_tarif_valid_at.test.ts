/*
 * Runs `isTarifValidAt` over fixed tariffs and moments: first weekday and hours, then the day in
 * `Berlaku`, then that day check when the park's zone is held only as a kept offset span. The
 * first two groups set no park zone and build their dates in the run's own zone, which the park's
 * clock then follows. The last group changes clock state shared by the whole module, so it clears
 * the zone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parkOffsetSpan, setParkTimeZone, setParkTimeZoneKnown } from '@/platform/format/park_clock';
import { countIntlClocks } from '@/test_support/count_intl_clocks';
import { isTarifValidAt } from './is_tarif_valid_at';
import { Tarif } from './tarif';

/**
 * The default start, 1 January 2024, lies far more than 48 hours before the moments used here, so
 * the `Berlaku` check is skipped and weekday and hours alone decide.
 */
const tarif = (Harike: string, BJam = '08:00', EJam = '16:00') =>
  new Tarif({
    TarifID: 'T',
    Harga: 1n,
    Berlaku: new Date(2024, 0, 1),
    Harike,
    NamaHari: '',
    BJam,
    EJam,
    Keterangan: '',
  });
// Wednesday 6 March 2024 (ISO weekday 3), and the Sunday after it (7).
const wednesday = (h: number, m = 0) => new Date(2024, 2, 6, h, m);
const sunday = new Date(2024, 2, 10, 10, 0);

describe('isTarifValidAt', () => {
  // Both ends of a range count: 16:00 is minute 960 and passes, 16:01 is 961 and fails. A range
  // whose start is greater than its end wraps: for "6-1", Sunday passes because 7 >= 6, while
  // Wednesday's 3 is neither >= 6 nor <= 1. Likewise 01:00 is minute 60, within 22:00 to 02:00
  // because 60 <= 120.
  it.each([
    ['today alone', tarif('3'), wednesday(10), true],
    ['another day', tarif('4'), wednesday(10), false],
    ['a range holding today', tarif('1-5'), wednesday(10), true],
    ['a range without today', tarif('6-7'), wednesday(10), false],
    ['Sunday as 7', tarif('6-7'), sunday, true],
    ['a range wrapping the week', tarif('6-1'), sunday, true],
    ['a wrapping range without today', tarif('6-1'), wednesday(10), false],
    ['another form counts as today', tarif('Senin-Jumat'), wednesday(10), true],
    ['weekday 0 is no ISO weekday, so another form', tarif('0'), wednesday(10), true],
    ['before the hours', tarif('3'), wednesday(7, 59), false],
    ['at the first minute', tarif('3'), wednesday(8), true],
    ['at the last minute', tarif('3', '08:00', '16:00'), wednesday(16), true],
    ['after the hours', tarif('3'), wednesday(16, 1), false],
    ['hours with seconds', tarif('3', '08:00:00', '09:30:00'), wednesday(9, 30), true],
    ['hours past midnight', tarif('3', '22:00', '02:00'), wednesday(1), true],
    ['hours of another form do not narrow it', tarif('3', 'pagi', 'sore'), wednesday(23), true],
  ])('%s', (_case, line, now, valid) => {
    expect(isTarifValidAt(line, now)).toBe(valid);
  });
});

describe('isTarifValidAt and the Berlaku day', () => {
  // "1-7" covers the whole week and 10:00 is inside the default hours, so only `Berlaku` can
  // change the result.
  const dated = (Berlaku: Date) => tarif('1-7').copyWith({ Berlaku });
  // Days are compared, not moments: a start at 23:59 today gives 20240306 on both sides and
  // passes, though it is almost 14 hours after `now`. Tomorrow gives 20240307, which is greater,
  // and fails.
  it.each([
    ['dated next year', new Date(2025, 2, 6), false],
    ['dated tomorrow', new Date(2024, 2, 7), false],
    ['dated today, late in the day', new Date(2024, 2, 6, 23, 59), true],
    ['dated in the past', new Date(2023, 11, 25), true],
  ])('%s', (_case, berlaku, valid) => {
    expect(isTarifValidAt(dated(berlaku), wednesday(10))).toBe(valid);
  });
});

describe("isTarifValidAt on the park's clock kept as an offset", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    setParkTimeZone(undefined);
  });
  // Early on a Thursday in Jakarta, still Wednesday on the park's clock at UTC−12. Each case: whether
  // the tariff is in force, and whether the zone's clock had to be built to read its Berlaku day.
  const now = new Date('2024-03-07T01:00:00+07:00');
  // On the park's clock `now` is Wednesday 06:00, so "3" with hours for the whole day passes and
  // the result rests on `Berlaku`.
  const dated = (Berlaku: Date) => tarif('3', '00:00', '23:59').copyWith({ Berlaku });

  // The starts lie 126, 30 and 6 hours before `now`, and 18 hours after it. Only the first exceeds
  // 48 hours, so it is accepted without reading its day.
  it.each([
    ['dated long before', new Date('2024-03-01T00:00:00-12:00'), true, false],
    ['dated the day before yesterday, under two days ago', new Date('2024-03-05T00:00:00-12:00'), true, true],
    ['dated today on the park clock', new Date('2024-03-06T00:00:00-12:00'), true, true],
    // Inside the kept span: its offset reads the day.
    ["dated the handheld's today, the park's tomorrow", new Date('2024-03-07T00:00:00-12:00'), false, false],
  ])('%s', (_case, berlaku, valid, zoneRead) => {
    setParkTimeZone('Etc/GMT+12');
    // The span is taken from one hour before `now`, so it serves `now` itself but not the starts 6
    // and 30 hours back.
    const span = parkOffsetSpan(now.getTime() - 3_600_000)!;
    setParkTimeZone(undefined);
    setParkTimeZoneKnown(span);
    // Counting starts only here, so clocks built while working out the span are left out.
    const built = countIntlClocks();
    expect(isTarifValidAt(dated(berlaku), now)).toBe(valid);
    expect(built.mock.calls.length > 0).toBe(zoneRead);
  });
});
