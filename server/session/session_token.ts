import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Who a session cookie was given to, and when. */
export interface Session {
  /** The user id of the login. */
  readonly userid: string;
  /** When the login succeeded, in milliseconds since the epoch. */
  readonly loginAt: number;
  /** Names this one session, so that a logout can end it alone. */
  readonly id: string;
}

/** How far a login time may lie ahead of the server's clock (a clock set back a little). */
const CLOCK_SKEW_MS = 60_000;
const VERSION = 'v1';

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/**
 * Session cookie values: the user id, the login time and a random session id, signed with HMAC-SHA256
 * under the server's key. Only the server can make one, and it reads one only within `lifetimeMs` of
 * its login.
 */
export class SessionTokens {
  constructor(
    private readonly key: Buffer,
    readonly lifetimeMs: number,
  ) {}

  /** A new session for `userid`, logged in at `now`, and its cookie value. */
  issue(userid: string, now: number): { readonly session: Session; readonly value: string } {
    const session: Session = { userid, loginAt: now, id: randomBytes(12).toString('base64url') };
    const body = `${VERSION}.${base64url(userid)}.${now}.${session.id}`;
    return { session, value: `${body}.${this.#mac(body)}` };
  }

  /** The session a cookie value holds; undefined when it is forged, malformed or past its lifetime. */
  read(value: string, now: number): Session | undefined {
    const parts = value.split('.');
    if (parts.length !== 5 || parts[0] !== VERSION) return undefined;
    const [, user = '', at = '', id = '', mac = ''] = parts;
    const expected = Buffer.from(this.#mac(parts.slice(0, 4).join('.')));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    if (!/^\d{1,15}$/.test(at)) return undefined;
    const loginAt = Number(at);
    if (loginAt > now + CLOCK_SKEW_MS || now - loginAt >= this.lifetimeMs) return undefined;
    return { userid: Buffer.from(user, 'base64url').toString('utf8'), loginAt, id };
  }

  #mac(body: string): string {
    return createHmac('sha256', this.key).update(body).digest('base64url');
  }
}
