import { parkWallClock, type WallClock } from '@/platform/format/park_clock';
import type { Tarif } from './tarif';

/** Minutes after midnight of "H:mm" or "HH:mm:ss"; undefined for any other text. */
function minutesOf(text: string): number | undefined {
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** Whether `value` lies in `from`…`to`, a range that may wrap past its end (Saturday to Monday, 22:00 to 02:00). */
const within = (value: number, from: number, to: number) =>
  from <= to ? value >= from && value <= to : value >= from || value <= to;

/**
 * Twice the most any zone's clock is ahead of or behind UTC: a moment this long before another falls on
 * the same day or an earlier one, on any clock.
 */
const SURELY_EARLIER_DAY_MS = 48 * 3_600_000;

/** The park's day of a clock reading as one comparable number. */
const dayNumber = ({ year, month, day }: WallClock) => year * 10_000 + month * 100 + day;

/**
 * Whether the tariff applies at `now`: its `Berlaku` day is not after today, its "Harike" ("d" or "d-d",
 * ISO weekdays) covers today and its hours cover now, all on the park's clock. A "Harike" or an hour of any other form does not
 * narrow it, so it counts as today's.
 */
export function isTarifValidAt(tarif: Tarif, now: Date): boolean {
  const clock = parkWallClock(now);
  // A tariff in force since long before is not read on the park's clock: on a start that would build the
  // zone's clock for a past day, tens of milliseconds on a handheld (see `ParkOffsetSpan`).
  const since = now.getTime() - tarif.Berlaku.getTime();
  if (since < SURELY_EARLIER_DAY_MS && dayNumber(parkWallClock(tarif.Berlaku)) > dayNumber(clock))
    return false;
  const days = /^\s*([1-7])(?:\s*-\s*([1-7]))?\s*$/.exec(tarif.Harike);
  if (days && !within(clock.weekday, Number(days[1]), Number(days[2] ?? days[1]))) return false;
  const from = minutesOf(tarif.BJam);
  const to = minutesOf(tarif.EJam);
  if (from === undefined || to === undefined) return true;
  return within(clock.hour * 60 + clock.minute, from, to);
}
