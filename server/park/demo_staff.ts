import { randomInt } from 'node:crypto';
import type { ParkDb } from './park_db.ts';

/** How the demo account can be logged in with. */
export interface DemoLogin {
  readonly userid: string;
  /** The password made for the account just now; undefined when it was set before or came from the caller. */
  readonly generatedPassword: string | undefined;
}

// No 0/o, 1/l/i: the password is read off a console and typed on a handheld.
const ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

/**
 * Makes sure the demo account exists. With a password given, the account gets exactly that password
 * (created or changed). Without one, an existing account keeps its password, and a new account gets a
 * random one, returned so that it can be shown once: the database keeps only its hash.
 */
export async function ensureDemoStaff(
  db: ParkDb,
  userid: string,
  password: string | undefined,
): Promise<DemoLogin> {
  const member = { userid, name: 'Petugas Demo', email: `${userid}@loket.example` };
  if (password !== undefined) {
    if (!db.hasStaff(userid)) await db.addStaff(member, password);
    else if (!(await db.verifyLogin(userid, password))) await db.setPassword(userid, password);
    return { userid, generatedPassword: undefined };
  }
  if (db.hasStaff(userid)) return { userid, generatedPassword: undefined };
  const generated = randomPassword();
  await db.addStaff(member, generated);
  return { userid, generatedPassword: generated };
}

function randomPassword(): string {
  const group = () => Array.from({ length: 4 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
  return `${group()}-${group()}-${group()}`;
}
