import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { apiErrorHandler } from './api_error_handler.ts';
import type { ForwardFailureLog } from './forward_failure_log.ts';
import { isJsonMediaType } from './json_media_type.ts';
import { ParkMessages } from './park/park_messages.ts';
import { SESSION_ENDED_HEADER } from './session/session_gate.ts';
import { relayedSession, upstreamCookie } from './session/upstream_session.ts';
import { withoutFormKey } from './without_form_key.ts';

/** Options of `parkProxy`. */
export interface ParkProxyOptions {
  /** The park's server; only its origin (scheme, host, port) is used. */
  readonly upstream: URL;
  /** How long the park's server may take to answer, in milliseconds. */
  readonly timeoutMs: number;
  /** Largest request body forwarded, in bytes. */
  readonly bodyLimit: number;
  /** Largest answer passed back, in bytes once decompressed; a larger one is cut off and becomes a 502. */
  readonly maxAnswerBytes: number;
  /** Whether a reverse proxy in front is believed: its X-Forwarded-For is passed on with the peer appended. */
  readonly trustProxy: boolean;
  /** Whether the park's server takes the app's ids; without it "id_transaksi" and "id_pemeriksaan" are removed. */
  readonly forwardSaleId: boolean;
  /** Where a request that reached no answer is logged. */
  readonly failures: ForwardFailureLog;
}

/** The message of a 502 for an answer over `maxAnswerBytes`. */
export const ANSWER_TOO_LARGE = 'Jawaban server taman terlalu besar';
/** The message of a 502 for an answer whose status is no HTTP status (outside 100–599). */
export const ANSWER_UNREADABLE = 'Jawaban server taman tidak terbaca';
/** The message of a 502 for a redirect: the app cannot follow it, the operator must set the right URL. */
export const UPSTREAM_REDIRECTED = 'Server taman mengalihkan permintaan';

/**
 * The app's own ids by the path they go with: the sale id of a sale, the check id of a ticket check. A
 * park server that was not said to take them gets neither.
 */
const OWN_ID_KEYS: ReadonlyMap<string, string> = new Map([
  [`${API_BASE_PATH}/barcode.php`, 'id_transaksi'],
  [`${API_BASE_PATH}/scantiket.php`, 'id_pemeriksaan'],
]);

/** The methods the park's API is called with; nothing else is forwarded. */
const FORWARDED_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'POST']);

// What could turn a path that looks like it stays inside the API into one that leaves it, or into another
// name: a separator only the upstream would decode (`%2f`, `%5c`), one that servers read two ways (`\`),
// a path parameter (`..;/` is a parent directory on servlet servers), a second round of encoding (`%25`,
// as in `%252f`) and an encoded control character (`%00` ends a name in C code). The API's paths have none.
const REFUSED_IN_PATH = /%2f|%5c|\\|;|%25|%[01][0-9a-f]|%7f/i;

/** Why an answer could not be passed back. */
class AnswerTooLarge extends Error {
  override readonly name = 'AnswerTooLarge';
}

/**
 * Forwards the park's API to the park's own server. Register it under the API's base path. A GET, HEAD or
 * POST under that path goes to the one configured origin with the same path and query, method and body;
 * the answer's status and body come back, with its content type when that is JSON and as `text/plain`
 * otherwise, so nothing the park's server sends can run as a page or script of our origin. Nothing in the
 * request can choose the host, and a path that would resolve outside the API's base path (dot segments,
 * encoded or backslash separators, path parameters, double encoding, encoded control characters) is not
 * forwarded. An upstream that cannot be reached, redirects, answers with a status outside 100–599 or
 * with more than `maxAnswerBytes` gives a 502, one that does not answer in time a 504, each with the
 * API's JSON error envelope. The park's server learns the client's address from X-Forwarded-For.
 */
export async function parkProxy(
  app: FastifyInstance,
  { upstream, timeoutMs, bodyLimit, maxAnswerBytes, trustProxy, forwardSaleId, failures }: ParkProxyOptions,
): Promise<void> {
  const origin = upstream.origin;
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit }, (_request, body, done) => done(null, body));
  app.setErrorHandler(apiErrorHandler);

  app.all('/*', { bodyLimit }, async (request: FastifyRequest, reply: FastifyReply) => {
    if (!FORWARDED_METHODS.has(request.method)) {
      return reply
        .code(405)
        .header('allow', [...FORWARDED_METHODS].join(', '))
        .send({ status: 'error', message: ParkMessages.methodNotAllowed });
    }
    const rawPath = request.url.split('?')[0] ?? '';
    if (REFUSED_IN_PATH.test(rawPath)) {
      return reply.code(400).send({ status: 'error', message: ParkMessages.badRequest });
    }
    // Parsing resolves dot segments and drops the host of an absolute-form request target; what is
    // left is checked again, since only the API's base path may be forwarded.
    const incoming = new URL(request.url, origin);
    const target = new URL(incoming.pathname + incoming.search, origin);
    if (target.origin !== origin || !target.pathname.startsWith(`${API_BASE_PATH}/`)) {
      return reply.code(404).send({ status: 'error', message: ParkMessages.notFound });
    }
    const headers: Record<string, string> = {};
    const contentType = request.headers['content-type'];
    if (contentType) headers['content-type'] = contentType;
    if (request.headers.accept) headers.accept = request.headers.accept;
    const forwardedFor = forwardedForOf(request, trustProxy);
    if (forwardedFor) headers['x-forwarded-for'] = forwardedFor;
    // Only the session of a park server that is one of ours goes there, never our own.
    const cookie = upstreamCookie(request.headers.cookie);
    if (cookie) headers.cookie = cookie;
    const received = Buffer.isBuffer(request.body) ? Uint8Array.from(request.body) : undefined;
    // The server is the authority on the app's ids: a handheld that kept an older setting must not send them.
    const ownIdKey = OWN_ID_KEYS.get(target.pathname);
    const body =
      received && !forwardSaleId && ownIdKey !== undefined && isForm(contentType)
        ? withoutFormKey(received, ownIdKey)
        : received;

    let answer: Response;
    let payload: Buffer;
    try {
      answer = await fetch(target, {
        method: request.method,
        headers,
        ...(body && request.method === 'POST' ? { body } : {}),
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
      const unusable = unusableStatus(answer);
      if (unusable) {
        await answer.body?.cancel();
        console.warn(`API ${request.method} ${target.pathname}: ${unusable.log}`);
        return reply.code(502).send({ status: 'error', message: unusable.message });
      }
      payload = await readCapped(answer, maxAnswerBytes);
    } catch (failure) {
      if (isNoHttpAnswer(failure)) {
        const cause = (failure as Error).cause as Error;
        console.warn(
          `API ${request.method} ${target.pathname}: the park server sent no HTTP answer (${cause.message})`,
        );
        return reply.code(502).send({ status: 'error', message: ANSWER_UNREADABLE });
      }
      failures.failed(failure, `${request.method} ${target.pathname}`);
      const timedOut = failure instanceof Error && failure.name === 'TimeoutError';
      const message = timedOut
        ? ParkMessages.upstreamTimeout
        : failure instanceof AnswerTooLarge
          ? ANSWER_TOO_LARGE
          : ParkMessages.upstreamUnreachable;
      return reply.code(timedOut ? 504 : 502).send({ status: 'error', message });
    }
    const answerType = answer.headers.get('content-type') ?? undefined;
    const session = relayedSession(answer.headers, request.protocol === 'https');
    for (const setCookie of session.setCookies) reply.header('set-cookie', setCookie);
    if (session.ended) reply.header(SESSION_ENDED_HEADER, session.ended);
    return reply
      .code(answer.status)
      .header('content-type', isJsonMediaType(answerType) ? answerType : 'text/plain')
      .send(payload);
  });
}

const isForm = (contentType: string | undefined) =>
  contentType?.split(';', 1)[0]?.trim().toLowerCase() === 'application/x-www-form-urlencoded';

/**
 * Who is asking, for a park server that brakes per address: the peer as this server sees it, appended to
 * the X-Forwarded-For of a trusted reverse proxy (a client's own header proves nothing).
 */
function forwardedForOf(request: FastifyRequest, trustProxy: boolean): string | undefined {
  const peer = request.socket.remoteAddress;
  const header = request.headers['x-forwarded-for'];
  const incoming = trustProxy ? (Array.isArray(header) ? header.join(', ') : header)?.trim() : undefined;
  if (!peer) return incoming || undefined;
  return incoming ? `${incoming}, ${peer}` : peer;
}

/**
 * Why an answer cannot go back to the app as it is: a redirect (the app's fetch would follow it to
 * wherever it points, or read an empty answer) or a status that is no HTTP status.
 */
function unusableStatus(answer: Response): { readonly message: string; readonly log: string } | undefined {
  const { status } = answer;
  if (status >= 300 && status <= 399) {
    const location = answer.headers.get('location');
    return {
      message: UPSTREAM_REDIRECTED,
      log: `the park server redirected (${status}) to ${location ? location : 'no Location'}; PARK_SERVER_URL may need to point there`,
    };
  }
  if (status < 100 || status > 599) {
    return { message: ANSWER_UNREADABLE, log: `the park server answered with status ${status}` };
  }
  return undefined;
}

/**
 * Whether fetch failed on an answer that came but is no HTTP answer: its parser refused it (a status that
 * is no three-digit number, something else than HTTP), or its check of the status refused one below 100.
 */
function isNoHttpAnswer(failure: unknown): boolean {
  const cause = failure instanceof TypeError ? failure.cause : undefined;
  if (!(cause instanceof Error)) return false;
  const { code } = cause as { readonly code?: unknown };
  return (typeof code === 'string' && code.startsWith('HPE_')) || cause.name === 'AssertionError';
}

/**
 * The answer's body as it arrives (fetch undoes gzip and the like), read until it is complete or passes
 * `limit`; then the rest is not fetched, so neither a huge answer nor a small compressed one that inflates
 * can fill the memory.
 */
async function readCapped(answer: Response, limit: number): Promise<Buffer> {
  if (!answer.body) return Buffer.alloc(0);
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    size += read.value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new AnswerTooLarge(`the answer exceeds ${limit} bytes`);
    }
    chunks.push(read.value);
  }
  return Buffer.concat(chunks, size);
}
