import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_BASE_PATH } from '../../src/contract/app_contract.ts';
import { FormBody } from '../park/form_body.ts';
import { ParkMessages } from '../park/park_messages.ts';
import { crossOriginRefusal } from './cross_origin_refusal.ts';
import { EndedSessions } from './ended_sessions.ts';
import { loadSessionKey } from './session_key.ts';
import { type Session, SessionTokens } from './session_token.ts';

/** Options of `sessionGate`. */
export interface SessionGateOptions {
  /** Where the key and the list of ended sessions are kept. */
  readonly dataDir: string;
  /** How long a session lasts after its login, in milliseconds. */
  readonly lifetimeMs: number;
  /** The server's clock. Default: the system's. */
  readonly now?: (() => number) | undefined;
}

/** The cookie of a session, sent back only to the API's path. */
export const SESSION_COOKIE = 'loket_session';
/** Where the app ends its session; answered here in both modes, never forwarded. */
export const LOGOUT_PATH = `${API_BASE_PATH}/logout`;
/**
 * Marks our own "no session" answer, so the app tells it from a 401 of the park's server, which the
 * proxy passes on without its headers.
 */
export const SESSION_ENDED_HEADER = 'x-loket-session';
/** Seven days, the life of a session unless the server is told otherwise. */
export const DEFAULT_SESSION_LIFETIME_MS = 7 * 24 * 3_600_000;

const LOGIN_PATH = `${API_BASE_PATH}/loginpetugas.php`;
const CLOSE_PATH = `${API_BASE_PATH}/closingloket.php`;
/**
 * After its counter close a session sells and checks tickets no more, but may finish the close for a
 * while: a handheld whose answer to the close was lost opens again (the lists), reads its summary and
 * closes again (which changes nothing) to print the receipt.
 */
const CLOSED_PATHS: ReadonlySet<string> = new Set([
  `${API_BASE_PATH}/barcode.php`,
  `${API_BASE_PATH}/scantiket.php`,
]);
const CLOSING_MS = 15 * 60_000;
const SAFE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);
/** The form keys a park server reads as the user id, `userid[]` and `userid[0]` included. */
const USERID_KEY = /^userid(\[.*)?$/;

const isApiPath = (path: string) => path === API_BASE_PATH || path.startsWith(`${API_BASE_PATH}/`);
const pathOf = (request: FastifyRequest) => request.url.split('?', 1)[0] ?? '';
const isForm = (contentType: string | undefined) =>
  contentType?.split(';', 1)[0]?.trim().toLowerCase() === 'application/x-www-form-urlencoded';

/**
 * The door of the server, in front of the API in both modes (stand-in and proxy):
 * - a request that changes something (any method but GET, HEAD, OPTIONS) from a page of another origin
 *   is refused with 403, whatever its path;
 * - every API request but the login carries the signed session cookie of a login (401 without one),
 *   and a form or query that names a user id names the session's own (403 otherwise);
 * - a successful login, the stand-in's or one the park's server answers, sets the cookie; a logout
 *   (`LOGOUT_PATH`) and a successful counter close end the session for good.
 * Install it on the root instance before the hooks that rewrite answers (compression).
 */
export function sessionGate(
  app: FastifyInstance,
  options: SessionGateOptions,
): { readonly sessionOf: (request: FastifyRequest) => Session | undefined } {
  const now = options.now ?? (() => Date.now());
  const tokens = new SessionTokens(loadSessionKey(options.dataDir), options.lifetimeMs);
  const ended = new EndedSessions(options.dataDir, options.lifetimeMs, now());
  const sessions = new WeakMap<FastifyRequest, Session>();

  const refuse = (reply: FastifyReply, status: number, message: string) =>
    reply.code(status).header('cache-control', 'no-store').send({ status: 'error', message });

  const validSession = (request: FastifyRequest, path: string): Session | undefined => {
    for (const value of cookieValues(request.headers.cookie, SESSION_COOKIE)) {
      const session = tokens.read(value, now());
      if (!session) continue;
      const standing = ended.standing(session, now());
      if (standing === 'open' || (standing === 'closing' && !CLOSED_PATHS.has(path))) return session;
    }
    return undefined;
  };

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (!SAFE_METHODS.has(request.method)) {
      const refusal = crossOriginRefusal(
        { origin: header(request, 'origin'), secFetchSite: header(request, 'sec-fetch-site') },
        `${request.protocol}://${request.host}`,
      );
      if (refusal) {
        request.log.warn({ path, refusal }, 'refused a request from another page');
        return refuse(reply, 403, ParkMessages.otherOrigin);
      }
    }
    if (!isApiPath(path)) return;
    // A park server reads fields from other bodies too (multipart): only a form can be checked.
    const contentType = header(request, 'content-type');
    if (request.method === 'POST' && contentType !== undefined && !isForm(contentType)) {
      return refuse(reply, 415, ParkMessages.unsupportedType);
    }
    if (path === LOGIN_PATH) return;
    const session = validSession(request, path);
    if (path === LOGOUT_PATH) {
      if (request.method !== 'POST')
        return refuse(reply.header('allow', 'POST'), 405, ParkMessages.methodNotAllowed);
      if (session) {
        ended.end(session, now());
        request.log.info({ userid: session.userid }, 'logged out');
      }
      return reply
        .header('set-cookie', clearedCookie(request))
        .send({ status: 'success', message: ParkMessages.loggedOut });
    }
    if (!session) {
      request.log.info({ path }, 'refused a request without a session');
      return refuse(reply.header(SESSION_ENDED_HEADER, 'ended'), 401, ParkMessages.sessionEnded);
    }
    sessions.set(request, session);
  });

  app.addHook('preHandler', async (request, reply) => {
    const session = sessions.get(request);
    if (!session) return;
    const named = [
      ...userIdsOf(new URLSearchParams(request.url.split('?')[1] ?? '')),
      ...bodyUserIds(request.body),
    ];
    if (named.some((userid) => userid !== session.userid)) {
      request.log.warn(
        { path: pathOf(request), session: session.userid },
        'refused a request naming another user id',
      );
      return refuse(reply, 403, ParkMessages.otherStaff);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'POST' || reply.statusCode !== 200) return payload;
    const path = pathOf(request);
    if (path !== LOGIN_PATH && path !== CLOSE_PATH) return payload;
    const answer = successAnswer(payload);
    if (!answer) return payload;
    if (path === CLOSE_PATH) {
      const session = sessions.get(request);
      if (session) ended.end(session, now(), CLOSING_MS);
      return payload;
    }
    const userid = (answer.data as Record<string, unknown> | null | undefined)?.userid;
    if (typeof userid === 'string' && userid.trim() !== '') {
      const { value } = tokens.issue(userid.trim(), now());
      reply.header('set-cookie', cookie(request, value, Math.floor(tokens.lifetimeMs / 1000)));
    }
    return payload;
  });

  return { sessionOf: (request) => sessions.get(request) };
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function cookie(request: FastifyRequest, value: string, maxAgeSeconds: number): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${SESSION_COOKIE}=${value}; Path=${API_BASE_PATH}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
}

const clearedCookie = (request: FastifyRequest) => cookie(request, '', 0);

/** The values of every cookie named `name` in a Cookie header. */
function cookieValues(header: string | undefined, name: string): string[] {
  if (!header) return [];
  return header
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => pair.startsWith(`${name}=`))
    .map((pair) => pair.slice(name.length + 1));
}

function userIdsOf(fields: URLSearchParams): string[] {
  // An empty user id names nobody: the park's server refuses it as missing.
  return [...fields]
    .filter(([key]) => USERID_KEY.test(key))
    .map(([, value]) => value.trim())
    .filter((userid) => userid !== '');
}

/** The user ids a request body names: the stand-in's parsed form, or the raw form the proxy forwards. */
function bodyUserIds(body: unknown): string[] {
  if (body instanceof FormBody) {
    const userid = body.text('userid');
    return userid === undefined ? [] : [userid];
  }
  if (Buffer.isBuffer(body)) return userIdsOf(new URLSearchParams(body.toString('utf8')));
  return [];
}

/** The answer as a JSON object when it reports success; undefined for anything else. */
function successAnswer(payload: unknown): Record<string, unknown> | undefined {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return undefined;
  try {
    const answer: unknown = JSON.parse(payload.toString());
    return typeof answer === 'object' &&
      answer !== null &&
      (answer as Record<string, unknown>).status === 'success'
      ? (answer as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
