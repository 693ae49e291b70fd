import { formatDayMonthYear, formatTime } from '@/platform/format/format_date';
import { deviceWallClock, offsetText, parkWallClock } from '@/platform/format/park_clock';
import type { ClockMismatch } from './server_clock';

const moment = (date: Date) => `${formatDayMonthYear(date)} ${formatTime(date)}`;

/** The staff's words for a handheld clock the server disagrees with, both read on the park's clock. */
export function clockMismatchText({ device, server }: ClockMismatch): string {
  return `Jam perangkat tidak sesuai dengan server: perangkat ${moment(device)}, server ${moment(server)}. Perbaiki tanggal dan jam di Pengaturan Android.`;
}

/** The staff's words for a handheld whose zone is not the park's at `now`, or undefined when it is. */
export function zoneMismatchText(now: Date, parkZoneKnown: boolean): string | undefined {
  const [device, park] = [deviceWallClock(now).offsetMinutes, parkWallClock(now).offsetMinutes];
  if (!parkZoneKnown || device === park) return undefined;
  return `Zona waktu perangkat (${offsetText(device)}) tidak sama dengan zona waktu taman (${offsetText(park)}): periksa pengaturan perangkat atau PARK_TIME_ZONE di server`;
}
