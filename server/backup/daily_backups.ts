import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ParkTimeZone } from '../park_time_zone.ts';
import { backupParkDb } from './backup_park_db.ts';
import { parkDbFile } from './park_db_file.ts';

/** What `startDailyBackups` works on and whom it tells. */
export interface DailyBackupOptions {
  readonly dataDir: string;
  /** How many daily backups are kept. */
  readonly keep: number;
  /** The zone whose days name the backups. */
  readonly timeZone: ParkTimeZone;
  /** The clock. Default: the system's. */
  readonly now?: (() => Date) | undefined;
  /** How often to look whether today's backup is due. */
  readonly intervalMs: number;
  readonly onBackup: (file: string) => void;
  readonly onFailure: (failure: Error) => void;
}

const DAILY = /^park-(\d{4}-\d{2}-\d{2})\.sqlite$/;

/**
 * Takes a backup of the stand-in's database into `<dataDir>/backups/park-YYYY-MM-DD.sqlite` once a
 * day of the park, the first at once, and removes all but the newest `keep`. Returns a function that stops
 * the schedule and resolves once a backup under way has ended.
 */
export function startDailyBackups(options: DailyBackupOptions): () => Promise<void> {
  const dir = join(options.dataDir, 'backups');
  const now = options.now ?? (() => new Date());
  let running: Promise<void> = Promise.resolve();
  const check = () => {
    running = running.then(async () => {
      try {
        mkdirSync(dir, { recursive: true, mode: 0o700 });
        const file = join(dir, `park-${options.timeZone.dayOf(now()).iso()}.sqlite`);
        const daily = readdirSync(dir).filter((name) => DAILY.test(name));
        if (daily.includes(file.slice(dir.length + 1))) return;
        await backupParkDb(parkDbFile(options.dataDir), file);
        options.onBackup(file);
        const names = [...daily, file.slice(dir.length + 1)].sort();
        for (const old of names.slice(0, Math.max(0, names.length - options.keep))) {
          rmSync(join(dir, old), { force: true });
        }
      } catch (failure) {
        options.onFailure(failure as Error);
      }
    });
  };
  check();
  const timer = setInterval(check, options.intervalMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
