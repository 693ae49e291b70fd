import { chmodSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { PARK_SCHEMA_VERSION } from '../park/park_schema.ts';
import { parkDbFile } from './park_db_file.ts';
import { runningServer } from './server_lock.ts';

/** Why a restore did not happen; nothing was changed. */
export class RestoreRefused extends Error {
  override readonly name = 'RestoreRefused';
}

/**
 * Puts the backup `file` in place of the data folder's database. Refused while a server runs on the
 * folder and for a file that is not a sound database of the stand-in. The database it replaces is kept
 * in `backups/` under a name that says so. Returns that name, or undefined when there was none.
 */
export async function restoreParkDb(dataDir: string, file: string): Promise<string | undefined> {
  const pid = runningServer(dataDir);
  if (pid !== undefined) {
    throw new RestoreRefused(`the server is running (process ${pid}): stop it first, then restore`);
  }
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

function checkBackup(file: string): void {
  if (!existsSync(file)) throw new RestoreRefused(`there is no file ${file}`);
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const integrity = db.pragma('quick_check', { simple: true });
    const version = db.pragma('user_version', { simple: true }) as number;
    const hasSales = db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'sale'").get();
    if (integrity !== 'ok') throw new RestoreRefused(`${file} is damaged: ${String(integrity)}`);
    if (!hasSales || version < 1 || version > PARK_SCHEMA_VERSION) {
      throw new RestoreRefused(`${file} is not a database of this stand-in park server`);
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
