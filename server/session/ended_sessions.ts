import { chmodSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Session } from './session_token.ts';

/** The file in the data folder that lists the sessions ended before their time. */
export const ENDED_SESSIONS_FILE = 'ended_sessions.json';

/**
 * The sessions ended by a logout or a counter close, until their cookies would have run out anyway:
 * a copy of such a cookie opens nothing, also after a restart. Kept in `<dataDir>/ended_sessions.json`
 * (a few dozen lines a day), rewritten whole at each end.
 */
export class EndedSessions {
  readonly #path: string;
  /** Session id → when its cookie would have run out. */
  readonly #ended: Map<string, number>;

  constructor(
    dataDir: string,
    private readonly lifetimeMs: number,
    now: number,
  ) {
    this.#path = join(dataDir, ENDED_SESSIONS_FILE);
    this.#ended = new Map(readEnded(this.#path).filter(([, until]) => until > now));
    if (existsSync(this.#path)) chmodSync(this.#path, 0o600);
  }

  has(session: Session): boolean {
    return this.#ended.has(session.id);
  }

  /** Ends `session` for good. */
  end(session: Session, now: number): void {
    for (const [id, until] of this.#ended) if (until <= now) this.#ended.delete(id);
    this.#ended.set(session.id, session.loginAt + this.lifetimeMs);
    const next = `${this.#path}.next`;
    writeFileSync(next, JSON.stringify(Object.fromEntries(this.#ended)), { mode: 0o600 });
    renameSync(next, this.#path);
  }
}

function readEnded(path: string): [string, number][] {
  if (!existsSync(path)) return [];
  const data: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(
      `${path} is not a list of ended sessions: remove it (sessions ended before may open again)`,
    );
  }
  return Object.entries(data).filter((entry): entry is [string, number] => typeof entry[1] === 'number');
}
