import { parkWallClock } from './park_clock';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const two = (n: number) => String(n).padStart(2, '0');

// Every form below is the park's clock (`parkWallClock`): the handheld's time in the park's zone.

/** "d MMM y" with English month abbreviations: 5 Mar 2024. */
export function formatDayMonthYear(date: Date): string {
  const { day, month, year } = parkWallClock(date);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/**
 * The one time form of the app: "HH:mm" (09:07), or "HH:mm:ss" (09:07:05) with `seconds`. Always
 * colons: the id-ID locale writes 09.07, which reads as a number.
 */
export function formatTime(date: Date, options: { readonly seconds?: boolean } = {}): string {
  const { hour, minute, second } = parkWallClock(date);
  const minutes = `${two(hour)}:${two(minute)}`;
  return options.seconds ? `${minutes}:${two(second)}` : minutes;
}

/** "d/MM/y HH:mm", as receipts print it: 5/03/2024 09:07. */
export function formatReceiptDateTime(date: Date): string {
  const { day, month, year } = parkWallClock(date);
  return `${day}/${two(month)}/${year} ${formatTime(date)}`;
}

/** "y-M-d" without leading zeros, as requests send dates: 2024-3-5. */
export function formatRequestDate(date: Date): string {
  const { day, month, year } = parkWallClock(date);
  return `${year}-${month}-${day}`;
}
