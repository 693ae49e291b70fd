import { resolve } from 'node:path';
import { backupParkDb } from './backup_park_db.ts';
import { parkDbFile } from './park_db_file.ts';
import { restoreParkDb } from './restore_park_db.ts';

/** The commands of `npm run park` that copy the stand-in's database out and back. */
export const BACKUP_COMMANDS = ['backup', 'restore'] as const;
export type BackupCommand = (typeof BACKUP_COMMANDS)[number];

/** Usage lines of the commands. */
export const BACKUP_USAGE = `  npm run park -- backup <file> [--data-dir <dir>]     copy the database, also while the server sells
  npm run park -- restore <file> [--data-dir <dir>]    put a backup in place (the server must be stopped)`;

/** Runs `backup` or `restore` of `file` on the data folder; returns what to tell the operator. */
export async function runBackupCommand(
  command: BackupCommand,
  file: string,
  dataDir: string,
): Promise<string> {
  const path = resolve(file);
  if (command === 'backup') {
    await backupParkDb(parkDbFile(dataDir), path);
    return `Backup of ${parkDbFile(dataDir)} written to ${path}`;
  }
  const kept = await restoreParkDb(dataDir, path);
  return `Restored ${path} to ${parkDbFile(dataDir)}${kept ? `; the database it replaced is kept as ${kept}` : ''}`;
}
