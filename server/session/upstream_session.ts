import { API_BASE_PATH } from '../../src/contract/app_contract.ts';
import { SESSION_COOKIE, SESSION_ENDED_HEADER } from './session_gate.ts';

/**
 * The cookie under which a handheld keeps the session of a park server that is itself one of ours (a
 * second machine in front of the first): our own session cookie has the name its cookie has.
 */
export const UPSTREAM_SESSION_COOKIE = 'loket_upstream_session';

/** The Cookie header for the park's server: its own session, from the handheld's copy of it. */
export function upstreamCookie(cookieHeader: string | undefined): string | undefined {
  const prefix = `${UPSTREAM_SESSION_COOKIE}=`;
  const value = cookieHeader
    ?.split(';')
    .map((pair) => pair.trim())
    .find((pair) => pair.startsWith(prefix))
    ?.slice(prefix.length);
  return value === undefined ? undefined : `${SESSION_COOKIE}=${value}`;
}

/**
 * What of the park server's answer concerns its session, to pass back: its session cookies, renamed
 * and set for our API path only, and the mark of its "no session" answer. Any other cookie or header
 * of the park's server stays with us.
 */
export function relayedSession(
  answer: Headers,
  secure: boolean,
): { readonly setCookies: readonly string[]; readonly ended: string | null } {
  const setCookies = answer
    .getSetCookie()
    .map((line) => /^loket_session=([^;]*)(?:.*?;\s*Max-Age=(\d+))?/i.exec(line))
    .filter((match) => match !== null && match[1] !== undefined && /^[\w.-]*$/.test(match[1]))
    .map((match) => {
      const maxAge = match![2] === undefined ? '' : `; Max-Age=${match![2]}`;
      return `${UPSTREAM_SESSION_COOKIE}=${match![1]}; Path=${API_BASE_PATH}${maxAge}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
    });
  return { setCookies, ended: answer.get(SESSION_ENDED_HEADER) };
}
