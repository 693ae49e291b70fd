import { chmodSync, existsSync, renameSync, rmSync } from 'node:fs';
import Database from 'better-sqlite3';

/** Every page in one step: the copy then comes from one read snapshot, whatever is sold meanwhile. */
const ALL_PAGES = 0x7fffffff;

/**
 * Copies the database at `dbPath` to `file` with SQLite's online backup while the server may go on
 * selling: the copy holds every sale committed before it began and none half. It is written beside
 * `file` and renamed, so `file` is never half a copy; it is kept 0600, as it holds password hashes, and
 * is one file (no -wal or -shm beside it).
 */
export async function backupParkDb(dbPath: string, file: string): Promise<void> {
  if (!existsSync(dbPath)) throw new Error(`there is no database at ${dbPath}`);
  const partial = `${file}.partial`;
  rmSync(partial, { force: true });
  const source = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    await source.backup(partial, { progress: () => ALL_PAGES });
  } catch (failure) {
    rmSync(partial, { force: true });
    throw failure;
  } finally {
    source.close();
  }
  // The copy takes the database's WAL mode, in which every reader (restore's look at it, too) leaves
  // -wal and -shm files beside it; a rollback journal keeps a backup one file.
  const copy = new Database(partial, { fileMustExist: true });
  try {
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
  chmodSync(partial, 0o600);
  renameSync(partial, file);
}
