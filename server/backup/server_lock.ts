import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const lockFile = (dataDir: string) => join(dataDir, 'server.pid');

/** A start on a data folder that a running server holds. */
export class ServerLockTaken extends Error {
  override readonly name = 'ServerLockTaken';
}

/**
 * Marks the data folder as in use by this process, so that a second server and commands which must not
 * run beside the server (a restore) refuse. Throws `ServerLockTaken` while the mark names a live
 * process; a mark left by a process that is gone is taken over. Returns the function that removes the
 * mark; it leaves a mark of another process alone.
 */
export function claimServerLock(dataDir: string): () => void {
  const file = lockFile(dataDir);
  const pid = String(process.pid);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Created only when absent, so two starts at once cannot both take it; a stale mark is tried again once.
  for (let attempt = 0; ; attempt++) {
    try {
      writeFileSync(file, pid, { mode: 0o600, flag: 'wx' });
      break;
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code !== 'EEXIST') throw failure;
      const running = runningServer(dataDir);
      if (running !== undefined || attempt > 0) {
        throw new ServerLockTaken(
          `Server lain sedang memakai DATA_DIR ${dataDir} (proses ${running ?? 'tidak diketahui'}): hentikan dulu server itu, atau pakai DATA_DIR lain`,
        );
      }
      rmSync(file, { force: true });
    }
  }
  return () => {
    if (readMark(file) === pid) rmSync(file, { force: true });
  };
}

/** The process id of a server running on the data folder, or undefined when none does. */
export function runningServer(dataDir: string): number | undefined {
  const mark = readMark(lockFile(dataDir));
  const pid = mark !== undefined && /^\d+$/.test(mark) ? Number(mark) : undefined;
  if (pid === undefined) return undefined;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (failure) {
    // EPERM: the process exists but belongs to another user, as the service's does.
    return (failure as NodeJS.ErrnoException).code === 'EPERM' ? pid : undefined;
  }
}

function readMark(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw failure;
  }
}
