import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The repository's folder (package.json, dist/): the first folder above this file that holds a
 * package.json, so it is found alike from the source (server/) and from the compiled server
 * (dist-server/server/).
 */
export const REPO_DIR = repoDirAbove(dirname(fileURLToPath(import.meta.url)));

function repoDirAbove(start: string): string {
  for (let dir = start; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'package.json'))) return dir;
    if (dirname(dir) === dir) throw new Error(`no package.json in any folder above ${start}`);
  }
}
