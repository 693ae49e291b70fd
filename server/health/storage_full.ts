import { statfsSync } from 'node:fs';

/** Free space under which the next write of the database may fail: a sale, a check, a close. */
export const MIN_FREE_BYTES = 1024 * 1024;

/** Whether the file system of `dir` has less than `minFreeBytes` free for this process's user. */
export function storageFull(dir: string, minFreeBytes: number = MIN_FREE_BYTES): boolean {
  const { bavail, bsize } = statfsSync(dir);
  return bavail * bsize < minFreeBytes;
}
