import { zoneClock, zoneOffsetMinutes } from '@/contract/zone_offset';
import { ValueEmitter, type ValueStream } from '@/platform/stream/value_emitter';

// The park's clock: the handheld's time read in the park's time zone, which the server names. Every
// date the app shows, prints or sends goes through it, so a handheld left on another zone still counts
// the park's day. Until a zone is known (an older server, or none heard yet) it is the handheld's own.

/** A moment as a wall clock in one zone shows it. */
export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** ISO weekday: 1 is Monday, 7 is Sunday. */
  readonly weekday: number;
  /** Minutes the clock is ahead of UTC (negative when behind). */
  readonly offsetMinutes: number;
}

const MINUTE_MS = 60_000;
/** Zones change their offset only on a quarter hour, so one reading holds for the quarter. */
const QUARTER_MS = 15 * MINUTE_MS;
/** The park's offset by quarter hour: a list of a day's sales reads the zone once, not once a sale. */
const offsets = new Map<number, number>();

const zone = new ValueEmitter<string | undefined>(undefined);
let parts: Intl.DateTimeFormat | undefined;

/** The park's zone in force (an IANA name), undefined while it is the handheld's own. */
export const parkTimeZone: ValueStream<string | undefined> = zone;

/** The park's zone (an IANA name the runtime knows), or undefined for the handheld's own. */
export function setParkTimeZone(name: string | undefined): void {
  if (name === zone.value) return;
  offsets.clear();
  parts = name === undefined ? undefined : zoneClock(name);
  zone.set(name);
}

/** The moment on the park's clock. */
export function parkWallClock(moment: Date): WallClock {
  if (parts === undefined) return deviceWallClock(moment);
  const offsetMinutes = parkOffsetMinutes(moment.getTime());
  const wall = new Date(moment.getTime() + offsetMinutes * MINUTE_MS);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    weekday: ((wall.getUTCDay() + 6) % 7) + 1,
    offsetMinutes,
  };
}

function parkOffsetMinutes(ms: number): number {
  const quarter = Math.floor(ms / QUARTER_MS);
  const known = offsets.get(quarter);
  if (known !== undefined) return known;
  const offset = zoneOffsetMinutes(parts!, quarter * QUARTER_MS);
  if (offsets.size >= 4096) offsets.clear();
  offsets.set(quarter, offset);
  return offset;
}

/** The moment on the handheld's own clock, whatever the park's zone. */
export function deviceWallClock(moment: Date): WallClock {
  return {
    year: moment.getFullYear(),
    month: moment.getMonth() + 1,
    day: moment.getDate(),
    hour: moment.getHours(),
    minute: moment.getMinutes(),
    second: moment.getSeconds(),
    weekday: ((moment.getDay() + 6) % 7) + 1,
    offsetMinutes: -moment.getTimezoneOffset(),
  };
}

/**
 * The moment the park's clock shows `ms` milliseconds after the midnight of a day (month 1 to 12; a day
 * or a time beyond the month's or the day's end rolls over). Near a change of the zone's offset the
 * offset is read again at the moment first found.
 */
export function parkMoment(year: number, month: number, day: number, ms = 0): Date {
  if (parts === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(0, 0, 0, ms);
    return local;
  }
  const midnight = new Date(0);
  midnight.setUTCFullYear(year, month - 1, day);
  const wall = midnight.getTime() + ms;
  const first = wall - parkOffsetMinutes(wall) * MINUTE_MS;
  return new Date(wall - parkOffsetMinutes(first) * MINUTE_MS);
}

/** "UTC+7", "UTC−12", "UTC+5:30": an offset as staff read it. */
export function offsetText(offsetMinutes: number): string {
  const abs = Math.abs(offsetMinutes);
  const minutes = abs % 60;
  return `UTC${offsetMinutes < 0 ? '\u2212' : '+'}${Math.floor(abs / 60)}${minutes ? `:${String(minutes).padStart(2, '0')}` : ''}`;
}
