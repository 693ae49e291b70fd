import { join } from 'node:path';

/** The stand-in's database file in a data folder. */
export function parkDbFile(dataDir: string): string {
  return join(dataDir, 'park.sqlite');
}
