import { chmodSync, existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { PARK_SCHEMA_VERSION } from '../park/park_schema.ts';
import { parkDbFile } from './park_db_file.ts';
import { parkSchemaDifferences } from './park_schema_differences.ts';
import { type RowsBeyondBackup, rowsBeyondBackup } from './rows_beyond_backup.ts';
import { runningServer } from './server_lock.ts';

/** Why a restore did not happen; nothing was changed. */
export class RestoreRefused extends Error {
  override readonly name = 'RestoreRefused';
}

/** What a restore of a backup would do, told before it is done. */
export interface RestorePreview {
  /** When the backup file was written. */
  readonly backupWritten: Date;
  /** The time of the newest sale in the backup, as stored; undefined when it holds none. */
  readonly newestSale: string | undefined;
  /** What the current database holds beyond the backup; undefined when there is no current database. */
  readonly dropped: RowsBeyondBackup | undefined;
}

/** Checks that `file` can be restored on the data folder (as `restoreParkDb` does) and says what it would drop. */
export function previewRestore(dataDir: string, file: string): RestorePreview {
  refuseWhileRunning(dataDir);
  checkBackup(file);
  const backup = new Database(file, { readonly: true, fileMustExist: true });
  let newestSale: string | null | undefined;
  try {
    newestSale = backup.prepare<[], string | null>('SELECT max(created_at) FROM sale').pluck().get();
  } finally {
    backup.close();
  }
  const current = parkDbFile(dataDir);
  return {
    backupWritten: statSync(file).mtime,
    newestSale: newestSale ?? undefined,
    dropped: existsSync(current) ? rowsBeyondBackup(current, file) : undefined,
  };
}

/**
 * Puts the backup `file` in place of the data folder's database. Refused while a server runs on the
 * folder and for a file that is not a sound database of the stand-in. The database it replaces is kept
 * in `backups/` under a name that says so. Returns that name, or undefined when there was none.
 */
export async function restoreParkDb(dataDir: string, file: string): Promise<string | undefined> {
  refuseWhileRunning(dataDir);
  checkBackup(file);
  const target = parkDbFile(dataDir);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const kept = existsSync(target) ? setAside(dataDir, target) : undefined;
  const partial = `${target}.partial`;
  rmSync(partial, { force: true });
  const source = new Database(file, { readonly: true, fileMustExist: true });
  try {
    await source.backup(partial);
  } finally {
    source.close();
  }
  chmodSync(partial, 0o600);
  renameSync(partial, target);
  return kept;
}

function refuseWhileRunning(dataDir: string): void {
  const pid = runningServer(dataDir);
  if (pid !== undefined) {
    throw new RestoreRefused(`the server is running (process ${pid}): stop it first, then restore`);
  }
}

function checkBackup(file: string): void {
  if (!existsSync(file)) throw new RestoreRefused(`there is no file ${file}`);
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const integrity = db.pragma('quick_check', { simple: true });
    const version = db.pragma('user_version', { simple: true }) as number;
    if (integrity !== 'ok') throw new RestoreRefused(`${file} is damaged: ${String(integrity)}`);
    if (version < 1 || version > PARK_SCHEMA_VERSION) {
      throw new RestoreRefused(
        `${file} is not a database of this stand-in park server (schema version ${version}; this server knows 1 to ${PARK_SCHEMA_VERSION})`,
      );
    }
    // A trigger or view of its own would run in the server; a missing table would stop every start.
    const differences = parkSchemaDifferences(db, version);
    if (differences.length > 0) {
      throw new RestoreRefused(
        `${file} is not a database of this stand-in park server as it makes them at schema version ${version}: ${differences.join('; ')}`,
      );
    }
  } catch (failure) {
    if (failure instanceof RestoreRefused) throw failure;
    throw new RestoreRefused(`${file} is not a readable SQLite database: ${(failure as Error).message}`);
  } finally {
    db?.close();
  }
}

/** Moves the current database (its log folded in first) to backups/, so a restore can be undone. */
function setAside(dataDir: string, target: string): string {
  const current = new Database(target, { fileMustExist: true });
  try {
    current.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    current.close();
  }
  const backups = join(dataDir, 'backups');
  mkdirSync(backups, { recursive: true, mode: 0o700 });
  const kept = join(backups, `park-before-restore-${new Date().toISOString().replace(/[:.]/g, '-')}.sqlite`);
  renameSync(target, kept);
  for (const leftover of [`${target}-wal`, `${target}-shm`]) rmSync(leftover, { force: true });
  return kept;
}
