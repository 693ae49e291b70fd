import { parkWallClock } from '@/platform/format/park_clock';
import { ValueEmitter, type ValueStream } from '@/platform/stream/value_emitter';

/** How far the handheld's clock may be from the server's before staff are told. */
const MAX_SKEW_MS = 5 * 60_000;

/** The handheld's and the server's clock at one answer, when they do not agree. */
export interface ClockMismatch {
  readonly device: Date;
  readonly server: Date;
}

const mismatch = new ValueEmitter<ClockMismatch | undefined>(undefined);

/**
 * Whether the handheld's clock disagrees with the server's, as the last answer of the server showed:
 * by more than 5 minutes, or on the park's day. Undefined while they agree (or before any answer).
 */
export const clockMismatch: ValueStream<ClockMismatch | undefined> = mismatch;

/**
 * Takes the server's clock from an answer's `Date` header, heard at `heardAt` on the handheld's clock.
 * API answers only: a service worker may answer /config.json from its cache, with an old date.
 */
export function heardServerDate(header: string | null, heardAt: Date = new Date()): void {
  const server = header ? Date.parse(header) : Number.NaN;
  if (Number.isNaN(server)) return;
  mismatch.set(clockMismatchOf(heardAt, new Date(server)));
}

/** The mismatch of the two clocks, or undefined when they agree. */
export function clockMismatchOf(device: Date, server: Date): ClockMismatch | undefined {
  const [ours, theirs] = [parkWallClock(device), parkWallClock(server)];
  const otherDay = ours.year !== theirs.year || ours.month !== theirs.month || ours.day !== theirs.day;
  return Math.abs(device.getTime() - server.getTime()) > MAX_SKEW_MS || otherDay
    ? { device, server }
    : undefined;
}
