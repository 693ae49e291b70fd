const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const two = (n: number) => String(n).padStart(2, '0');

/** "d MMM y" with English month abbreviations, in local time: 5 Mar 2024. */
export function formatDayMonthYear(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * The one time form of the app, in local time: "HH:mm" (09:07), or "HH:mm:ss" (09:07:05) with
 * `seconds`. Always colons: the id-ID locale writes 09.07, which reads as a number.
 */
export function formatTime(date: Date, options: { readonly seconds?: boolean } = {}): string {
  const minutes = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return options.seconds ? `${minutes}:${two(date.getSeconds())}` : minutes;
}

/** "d/MM/y HH:mm" in local time, as receipts print it: 5/03/2024 09:07. */
export function formatReceiptDateTime(date: Date): string {
  return `${date.getDate()}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${formatTime(date)}`;
}

/** "y-M-d" without leading zeros, in local time, as requests send dates: 2024-3-5. */
export function formatRequestDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
