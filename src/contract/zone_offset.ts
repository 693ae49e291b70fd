const MINUTE_MS = 60_000;

/** A reader of one IANA zone's wall clock, for `zoneOffsetMinutes`; throws for a name the runtime lacks. */
export function zoneClock(name: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: name,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}

/**
 * Minutes the zone's clock is ahead of UTC at a moment (negative when behind): the park's day is counted
 * the same way on the server and on the handheld, whatever zone either machine is set to.
 */
export function zoneOffsetMinutes(clock: Intl.DateTimeFormat, ms: number): number {
  // The clock shows whole seconds; the offset is read against the same whole second.
  const whole = Math.floor(ms / 1000) * 1000;
  const fields: Record<string, number> = {};
  for (const part of clock.formatToParts(whole)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const { year = 1970, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = fields;
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, second);
  return Math.round((wall.getTime() - whole) / MINUTE_MS);
}
