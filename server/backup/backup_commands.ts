import { resolve } from 'node:path';
import type { ParkTimeZone } from '../park_time_zone.ts';
import { backupParkDb } from './backup_park_db.ts';
import { parkDbFile } from './park_db_file.ts';
import { previewRestore, RestoreRefused, restoreParkDb } from './restore_park_db.ts';

/** The commands of `npm run park` that copy the stand-in's database out and back. */
export const BACKUP_COMMANDS = ['backup', 'restore'] as const;
export type BackupCommand = (typeof BACKUP_COMMANDS)[number];

/** Usage lines of the commands. */
export const BACKUP_USAGE = `  npm run park -- backup <file> [--data-dir <dir>]     copy the database, also while the server sells
  npm run park -- restore <file> [--yes] [--data-dir <dir>]
                                                       put a backup in place (the server must be stopped);
                                                       what it drops is shown first, and it goes on only
                                                       with --yes or a typed "ya"`;

/** How a restore that drops rows is confirmed. */
export interface RestoreConsent {
  /** `--yes`: go on without asking. */
  readonly yes: boolean;
  /** Shows a line to the operator. */
  readonly say: (line: string) => void;
  /** Asks on a terminal; undefined when there is none to ask on. */
  readonly ask: ((question: string) => Promise<string>) | undefined;
  /** The park's zone, for the times it shows. */
  readonly timeZone: ParkTimeZone;
}

/** Runs `backup` or `restore` of `file` on the data folder; returns what to tell the operator. */
export async function runBackupCommand(
  command: BackupCommand,
  file: string,
  dataDir: string,
  consent: RestoreConsent,
): Promise<string> {
  const path = resolve(file);
  if (command === 'backup') {
    await backupParkDb(parkDbFile(dataDir), path);
    return `Backup of ${parkDbFile(dataDir)} written to ${path}`;
  }
  await confirmRestore(dataDir, path, consent);
  const kept = await restoreParkDb(dataDir, path);
  return `Restored ${path} to ${parkDbFile(dataDir)}${kept ? `; the database it replaced is kept as ${kept}` : ''}`;
}

async function confirmRestore(dataDir: string, path: string, consent: RestoreConsent): Promise<void> {
  const { backupWritten, newestSale, dropped } = previewRestore(dataDir, path);
  const newest = newestSale
    ? `its newest sale is from ${consent.timeZone.timeText(new Date(newestSale))}`
    : 'it holds no sale';
  consent.say(`The backup ${path} was written ${consent.timeZone.timeText(backupWritten)}; ${newest}.`);
  if (!dropped) return;
  const { sales, tickets, gateChecks, counterClosings } = dropped;
  if (sales + tickets + gateChecks + counterClosings === 0) {
    consent.say(`${parkDbFile(dataDir)} holds nothing beyond it: no sale, ticket or gate check is dropped.`);
    return;
  }
  consent.say(
    `Restoring it drops what ${parkDbFile(dataDir)} holds beyond it: ${sales} sales, ${tickets} tickets, ${gateChecks} gate checks, ${counterClosings} counter closings.`,
  );
  consent.say(
    'Their tickets will be refused at the gate. They stay in the database set aside in backups/ (see "Restoring a backup" in docs/running_in_the_park.md).',
  );
  if (consent.yes) return;
  if (!consent.ask) throw new RestoreRefused('nothing restored: add --yes to restore and drop them');
  const answer = await consent.ask('Type "ya" to restore and drop them: ');
  if (answer.trim().toLowerCase() !== 'ya') throw new RestoreRefused('nothing restored');
}
