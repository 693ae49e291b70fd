import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file in the data folder that holds the key of the session cookies. */
export const SESSION_KEY_FILE = 'session.key';
const KEY_BYTES = 32;

/**
 * The key that signs the session cookies, from `<dataDir>/session.key`, made (readable by the owner
 * alone) at the first start. Kept on disk so that a restart keeps the handhelds logged in; set back to
 * 0600 at every start, should a copy or an editor have loosened it. A file that holds no key of the
 * right size stops the start rather than being replaced, which would end every session unasked.
 */
export function loadSessionKey(dataDir: string): Buffer {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, SESSION_KEY_FILE);
  try {
    writeFileSync(path, randomBytes(KEY_BYTES), { mode: 0o600, flag: 'wx' });
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code !== 'EEXIST') throw failure;
  }
  chmodSync(path, 0o600);
  const key = readFileSync(path);
  if (key.length !== KEY_BYTES) {
    throw new Error(
      `${path} holds no session key (${key.length} bytes, not ${KEY_BYTES}): remove it to make a new one`,
    );
  }
  return key;
}
