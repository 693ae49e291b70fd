import { chmodSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Session } from './session_token.ts';

/** The file in the data folder that lists the sessions ended before their time. */
export const ENDED_SESSIONS_FILE = 'ended_sessions.json';

/**
 * Where a session stands: open; ended; or closing, after a counter close, when it may only finish the
 * close (read its summary, close again) for a while, as a handheld does whose answer to the close was lost.
 */
export type SessionStanding = 'open' | 'ended' | 'closing';

/** Session id → when its cookie runs out anyway, and until when it may finish a close. */
type Ending = { readonly until: number; readonly closingUntil?: number | undefined };

/**
 * The sessions ended by a logout or a counter close, until their cookies would have run out anyway:
 * a copy of such a cookie opens nothing, also after a restart. Kept in `<dataDir>/ended_sessions.json`
 * (a few dozen lines a day), rewritten whole at each end.
 */
export class EndedSessions {
  readonly #path: string;
  readonly #ended: Map<string, Ending>;

  constructor(
    dataDir: string,
    private readonly lifetimeMs: number,
    now: number,
  ) {
    this.#path = join(dataDir, ENDED_SESSIONS_FILE);
    this.#ended = new Map(readEnded(this.#path).filter(([, ending]) => ending.until > now));
    if (existsSync(this.#path)) chmodSync(this.#path, 0o600);
  }

  standing(session: Session, now: number): SessionStanding {
    const ending = this.#ended.get(session.id);
    if (!ending) return 'open';
    return ending.closingUntil !== undefined && now < ending.closingUntil ? 'closing' : 'ended';
  }

  /** Ends `session` for good, or (`closingForMs`) after letting it finish a counter close for so long. */
  end(session: Session, now: number, closingForMs?: number): void {
    for (const [id, ending] of this.#ended) if (ending.until <= now) this.#ended.delete(id);
    const until = session.loginAt + this.lifetimeMs;
    const earlier = this.#ended.get(session.id);
    // A logout after a close ends it at once; a close again keeps the first close's time.
    const closingUntil =
      closingForMs === undefined ? undefined : (earlier?.closingUntil ?? now + closingForMs);
    this.#ended.set(session.id, closingUntil === undefined ? { until } : { until, closingUntil });
    const next = `${this.#path}.next`;
    const data = Object.fromEntries(
      [...this.#ended].map(([id, e]) => [
        id,
        e.closingUntil === undefined ? e.until : [e.until, e.closingUntil],
      ]),
    );
    writeFileSync(next, JSON.stringify(data), { mode: 0o600 });
    renameSync(next, this.#path);
  }
}

function readEnded(path: string): [string, Ending][] {
  if (!existsSync(path)) return [];
  const data: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(
      `${path} is not a list of ended sessions: remove it (sessions ended before may open again)`,
    );
  }
  return Object.entries(data).flatMap(([id, value]): [string, Ending][] => {
    if (typeof value === 'number') return [[id, { until: value }]];
    if (Array.isArray(value) && typeof value[0] === 'number' && typeof value[1] === 'number')
      return [[id, { until: value[0], closingUntil: value[1] }]];
    return [];
  });
}
