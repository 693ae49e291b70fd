import { formatRequestDate } from '@/platform/format/format_date';

/** The counter's day a float or count belongs to, as the summary of that day is asked for ("y-M-d"). */
export function cashDay(now: Date): string {
  return formatRequestDate(now);
}
