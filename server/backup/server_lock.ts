import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const lockFile = (dataDir: string) => join(dataDir, 'server.pid');

/**
 * Marks the data folder as in use by this process, so that commands which must not run beside the server
 * (a restore) can refuse. Returns the function that removes the mark; it leaves a mark of another
 * process alone.
 */
export function claimServerLock(dataDir: string): () => void {
  const file = lockFile(dataDir);
  const pid = String(process.pid);
  writeFileSync(file, pid, { mode: 0o600 });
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
