import { ParkDate } from './park_date.ts';
import { ParkDb } from './park_db.ts';

/** Usage lines of the counter commands. */
export const COUNTER_USAGE = `  npm run park -- loket list [--date <y-M-d>] [--data-dir <dir>]
                                                       the counters closed that day (today by default),
                                                       by whom and from where
  npm run park -- loket reopen <loket> [--date <y-M-d>] [--data-dir <dir>]
                                                       open a counter closed by mistake; it sells again at
                                                       once, also while the server runs`;

/** A counter command that cannot be carried out; its message is for the operator. */
export class CounterCommandError extends Error {
  override readonly name = 'CounterCommandError';
}

/**
 * Runs `loket list` or `loket reopen <loket>` on the stand-in's database in `dataDir`, for the day
 * `date` names ("y-M-d") or else `today`; returns what to tell the operator.
 */
export function runCounterCommand(
  command: 'list' | 'reopen',
  loket: string | undefined,
  date: string | undefined,
  dataDir: string,
  today: ParkDate,
): string {
  const day = date === undefined ? today : ParkDate.parse(date);
  if (!day) throw new CounterCommandError(`--date must be a day as year-month-day (2027-1-5), not "${date}"`);
  const db = ParkDb.open(dataDir, { create: false });
  try {
    if (command === 'list') {
      const closed = db.closedCounters(day);
      if (closed.length === 0) return `No counter is closed for ${day.iso()}.`;
      return [
        `Counters closed for ${day.iso()}:`,
        ...closed.map(
          (c) =>
            `  loket ${c.loket}\tclosed ${c.closedAt}\tby ${c.closedBy ?? '(not recorded)'}\tfrom ${c.closedFrom ?? '(not recorded)'}`,
        ),
      ].join('\n');
    }
    if (!loket)
      throw new CounterCommandError('say which counter to reopen: npm run park -- loket reopen <loket>');
    if (!db.reopenCounter(loket, day)) {
      throw new CounterCommandError(`loket ${loket} is not closed for ${day.iso()}: nothing to reopen`);
    }
    return `Loket ${loket} is open again for ${day.iso()}: its sales go through from now on.`;
  } finally {
    db.close();
  }
}
