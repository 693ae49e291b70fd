/** A calendar day as the park counts it: no time of day, no zone (`ParkTimeZone.dayOf` gives today's). */
export class ParkDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /**
   * Reads the app's "y-M-d" form (month and day with or without a leading zero, as 2024-3-5 or
   * 2024-03-05). Anything else, and days that do not exist (2023-2-29), give undefined.
   */
  static parse(text: string): ParkDate | undefined {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
    if (!match) return undefined;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (month < 1 || month > 12 || day < 1) return undefined;
    const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
    if (day > daysInMonth) return undefined;
    return new ParkDate(year, month, day);
  }

  /** The day of a calendar's year, month (1 to 12) and day, which the caller has read from a clock. */
  static ofCalendar(year: number, month: number, day: number): ParkDate {
    return new ParkDate(year, month, day);
  }

  /** The day `days` days later (earlier when negative). */
  plusDays(days: number): ParkDate {
    const moment = new Date(Date.UTC(this.year, this.month - 1, this.day + days));
    return new ParkDate(moment.getUTCFullYear(), moment.getUTCMonth() + 1, moment.getUTCDate());
  }

  /** The ISO form, 2024-03-05: what the database stores and the summary sends. */
  iso(): string {
    return `${String(this.year).padStart(4, '0')}-${pad2(this.month)}-${pad2(this.day)}`;
  }

  /** The app's own form, 2024-3-5. */
  short(): string {
    return `${this.year}-${this.month}-${this.day}`;
  }
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
