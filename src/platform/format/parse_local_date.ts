import { parkMoment } from './park_clock';

// Calendar date (extended, or basic with a four-digit year), then an optional time of hours, minutes and
// seconds in either form with a fraction of the last one given, then an optional zone.
const ISO = new RegExp(
  String.raw`^(?:([+-]?\d{4,6})-(\d{2})-(\d{2})|(\d{4})(\d{2})(\d{2}))` +
    String.raw`(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2}))?)?(?:[.,](\d+))?)?` +
    String.raw`\s*(Z|[+\-\u2212]\d{2}(?::?\d{2})?)?$`,
  'i',
);
const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * An ISO 8601 date ("2024-03-05" or "20240305"), optionally with a time after "T" or a space ("08",
 * "08:30", "08:30:15.250", "083015", "24:00" for the end of the day) and a zone ("Z", "+07", "+07:00",
 * "+0700"); without a zone it is the park's time (`parkMoment`; unlike `new Date('2024-03-05')`, which is UTC). Returns
 * undefined for anything else, including impossible dates such as 2024-02-30.
 */
export function parseLocalDate(text: string): Date | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [y, mo, d] = (match[1] === undefined ? match.slice(4, 7) : match.slice(1, 4)).map(Number) as [
    number,
    number,
    number,
  ];
  const [hText, miText, sText, fraction, zone] = match.slice(7, 12);
  const time = timeOfDay(hText, miText, sText, fraction);
  if (time === undefined) return undefined;
  const offset = zone === undefined ? 0 : offsetMinutes(zone);
  if (offset === undefined) return undefined;

  // Reject roll-overs such as 2024-02-30 becoming March 1.
  const calendar = new Date(0);
  calendar.setUTCFullYear(y, mo - 1, d);
  if (calendar.getUTCFullYear() !== y || calendar.getUTCMonth() !== mo - 1 || calendar.getUTCDate() !== d)
    return undefined;
  const date =
    zone === undefined ? parkMoment(y, mo, d, time) : new Date(calendar.getTime() + time - offset * MINUTE);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Milliseconds since midnight; the fraction belongs to the last unit given. Undefined when out of range. */
function timeOfDay(
  h: string | undefined,
  mi: string | undefined,
  s: string | undefined,
  fraction: string | undefined,
): number | undefined {
  if (h === undefined) return 0;
  const [hours, minutes, seconds] = [Number(h), Number(mi ?? 0), Number(s ?? 0)];
  if (hours > 24 || minutes > 59 || seconds > 59) return undefined;
  const unit = s !== undefined ? 1000 : mi !== undefined ? MINUTE : HOUR;
  const part = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * unit);
  // 24:00 is the end of the day, the next day's midnight; no later time.
  if (hours === 24 && (minutes > 0 || seconds > 0 || part > 0)) return undefined;
  return hours * HOUR + minutes * MINUTE + seconds * 1000 + part;
}

function offsetMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('+') ? 1 : -1;
  const digits = zone.slice(1).replace(':', '');
  const [hours, minutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || '0')];
  return hours > 23 || minutes > 59 ? undefined : sign * (hours * 60 + minutes);
}
