import { zoneClock, zoneOffsetMinutes } from '../src/contract/zone_offset.ts';
import { ParkDate } from './park/park_date.ts';

const MINUTE_MS = 60_000;

/**
 * The park's time zone (an IANA name such as Asia/Jakarta): the one clock every day of the stand-in is
 * counted by (a sale's day, a ticket's day at the gate, a counter's closing, the daily backup's name) and
 * the log's times are written in, whatever zone the machine itself is set to.
 */
export class ParkTimeZone {
  private readonly parts: Intl.DateTimeFormat;

  private constructor(readonly name: string) {
    this.parts = zoneClock(name);
  }

  /** The zone of this name, or undefined when the runtime knows no zone of that name. */
  static named(name: string): ParkTimeZone | undefined {
    try {
      return new ParkTimeZone(
        new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone,
      );
    } catch {
      return undefined;
    }
  }

  /** The machine's own zone (the TZ of the environment, else the system's). */
  static machine(): ParkTimeZone {
    return new ParkTimeZone(new Intl.DateTimeFormat().resolvedOptions().timeZone);
  }

  /** The park's day at a moment (now by default). */
  dayOf(moment: Date = new Date()): ParkDate {
    const wall = new Date(moment.getTime() + this.offsetMinutes(moment) * MINUTE_MS);
    return ParkDate.ofCalendar(wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate());
  }

  /** Minutes the park's clock is ahead of UTC at a moment (negative when behind). */
  offsetMinutes(moment: Date): number {
    return zoneOffsetMinutes(this.parts, moment.getTime());
  }

  /** The moment on the park's clock with its offset, as 2027-01-05T05:40:07.250+07:00. */
  timeText(moment: Date): string {
    const offset = this.offsetMinutes(moment);
    const shifted = new Date(moment.getTime() + offset * MINUTE_MS).toISOString().slice(0, -1);
    const sign = offset < 0 ? '-' : '+';
    const abs = Math.abs(offset);
    return `${shifted}${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
  }
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
