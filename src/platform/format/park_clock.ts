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
/** The zone's clock, built when first needed: outside a kept span, see `ParkOffsetSpan`. */
let parts: Intl.DateTimeFormat | undefined;
let keptSpan: ParkOffsetSpan | undefined;

/**
 * The park zone's offset over a span of time in which it stays the same (`from` to before `until`,
 * milliseconds since the epoch): kept with the settings, it lets a start read the park's clock without an
 * Intl clock. A page's first one loads the runtime's zone data, tens of milliseconds on a handheld, on
 * the way to the first screen.
 */
export interface ParkOffsetSpan {
  readonly zone: string;
  readonly from: number;
  readonly until: number;
  readonly offsetMinutes: number;
}

const HOUR_MS = 60 * MINUTE_MS;
/** How far ahead a kept span reaches: a copy is kept again at every start that reaches the server. */
const SPAN_HOURS = 7 * 24;

/** The park's zone in force (an IANA name), undefined while it is the handheld's own. */
export const parkTimeZone: ValueStream<string | undefined> = zone;

/** The park's zone (an IANA name the runtime knows), or undefined for the handheld's own. */
export function setParkTimeZone(name: string | undefined): void {
  if (name === zone.value) return;
  offsets.clear();
  keptSpan = undefined;
  parts = name === undefined ? undefined : zoneClock(name);
  zone.set(name);
}

/**
 * The park's zone `span.zone`, a name this runtime knew when the span was worked out (see
 * `parkOffsetSpan`): its clock is built only for a moment outside the span.
 */
export function setParkTimeZoneKnown(span: ParkOffsetSpan): void {
  if (span.zone !== zone.value) {
    offsets.clear();
    parts = undefined;
    zone.set(span.zone);
  }
  keptSpan = span;
}

/**
 * The park zone's offset from `fromMs` on, for as long as it stays the same within a week, read every
 * hour (no zone changes its offset twice within an hour); undefined while the zone is the handheld's own.
 */
export function parkOffsetSpan(fromMs: number): ParkOffsetSpan | undefined {
  const name = zone.value;
  if (name === undefined) return undefined;
  const offsetMinutes = parkOffsetMinutes(fromMs);
  let until = fromMs;
  for (let hour = 1; hour <= SPAN_HOURS; hour++) {
    const at = fromMs + hour * HOUR_MS;
    if (parkOffsetMinutes(at) !== offsetMinutes) break;
    until = at;
  }
  return { zone: name, from: fromMs, until, offsetMinutes };
}

/** The moment on the park's clock. */
export function parkWallClock(moment: Date): WallClock {
  if (zone.value === undefined) return deviceWallClock(moment);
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
  if (keptSpan !== undefined && ms >= keptSpan.from && ms < keptSpan.until) return keptSpan.offsetMinutes;
  const quarter = Math.floor(ms / QUARTER_MS);
  const known = offsets.get(quarter);
  if (known !== undefined) return known;
  parts ??= zoneClock(zone.value!);
  const offset = zoneOffsetMinutes(parts, quarter * QUARTER_MS);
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
  if (zone.value === undefined) {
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
