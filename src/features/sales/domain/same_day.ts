import { parkWallClock } from '@/platform/format/park_clock';

/** Whether two moments fall on the same calendar day of the park. */
export function sameDay(a: Date, b: Date): boolean {
  const [x, y] = [parkWallClock(a), parkWallClock(b)];
  return x.year === y.year && x.month === y.month && x.day === y.day;
}
