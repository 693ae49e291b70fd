import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function derive(password: string, salt: Buffer, params: ScryptOptions, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, { ...params, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** A stored hash that no password matches, compared against for unknown users so that they take as long. */
let decoyHash: Promise<string> | undefined;

/**
 * Staff passwords, hashed with scrypt and a random salt. The stored form is
 * `scrypt$N$r$p$salt$key` (salt and key in base64), so the cost can be raised later without
 * invalidating old hashes.
 */
export const passwordHasher = {
  async hash(password: string): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    const key = await derive(password, salt, PARAMS, KEY_LENGTH);
    return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
  },

  /** True when the password matches the stored hash; false for a wrong password or a malformed hash. */
  async verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
    const salt = Buffer.from(parts[4]!, 'base64');
    const expected = Buffer.from(parts[5]!, 'base64');
    if (expected.length === 0 || ![N, r, p].every(Number.isSafeInteger)) return false;
    const key = await derive(password, salt, { N, r, p }, expected.length);
    return timingSafeEqual(key, expected);
  },

  /** Spends the time of one verification, for a login whose user does not exist. */
  async verifyDecoy(password: string): Promise<false> {
    decoyHash ??= passwordHasher.hash(randomBytes(16).toString('hex'));
    await passwordHasher.verify(password, await decoyHash);
    return false;
  },
};
