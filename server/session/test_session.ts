import { SESSION_COOKIE } from './session_gate.ts';
import { loadSessionKey } from './session_key.ts';
import { SessionTokens } from './session_token.ts';

/**
 * For tests of what comes after the login: the Cookie header of a session of `userid` that the server
 * of `dataDir` takes, signed with that server's key as if `userid` had just logged in.
 */
export function testSessionCookie(dataDir: string, userid = 'demo'): string {
  const { value } = new SessionTokens(loadSessionKey(dataDir), 60_000).issue(userid, Date.now());
  return `${SESSION_COOKIE}=${value}`;
}

/**
 * A fetch that sends each request in a session of the user id its form or query names (else "demo"),
 * unless the request brings a Cookie of its own: tests of the endpoints behind the session go on
 * testing the endpoints.
 */
export function fetchInSessions(dataDir: string, fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return (input, init) => {
    const headers = new Headers(init?.headers);
    if (headers.has('cookie')) return fetch(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input));
    const body = typeof init?.body === 'string' || init?.body instanceof URLSearchParams ? init.body : '';
    const userid = new URLSearchParams(body).get('userid') ?? url.searchParams.get('userid') ?? 'demo';
    headers.set('cookie', testSessionCookie(dataDir, userid));
    return fetch(input, { ...init, headers });
  };
}
