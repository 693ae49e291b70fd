import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_BASE_PATH } from './api_base_path.ts';
import { apiErrorHandler } from './api_error_handler.ts';
import { ParkMessages } from './park/park_messages.ts';

/** Options of `parkProxy`. */
export interface ParkProxyOptions {
  /** The park's server; only its origin (scheme, host, port) is used. */
  readonly upstream: URL;
  /** How long the park's server may take to answer, in milliseconds. */
  readonly timeoutMs: number;
  /** Largest request body forwarded, in bytes. */
  readonly bodyLimit: number;
}

/**
 * Forwards the park's API to the park's own server. Register it under the API's base path. Every
 * request under that path goes to the one configured origin with the same path and query, method and
 * body; the answer's status, content type and body come back unchanged. Nothing in the request can
 * choose the host, and a path that would resolve outside the API's base path (dot segments) is not
 * forwarded. An upstream that cannot be reached gives a 502, one that does not answer in time a 504,
 * each with the API's JSON error envelope.
 */
export async function parkProxy(
  app: FastifyInstance,
  { upstream, timeoutMs, bodyLimit }: ParkProxyOptions,
): Promise<void> {
  const origin = upstream.origin;
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit }, (_request, body, done) => done(null, body));
  app.setErrorHandler(apiErrorHandler);

  app.all('/*', { bodyLimit }, async (request: FastifyRequest, reply: FastifyReply) => {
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
    const body = Buffer.isBuffer(request.body) ? Uint8Array.from(request.body) : undefined;

    let answer: Response;
    let payload: Buffer;
    try {
      answer = await fetch(target, {
        method: request.method,
        headers,
        ...(body && request.method !== 'GET' && request.method !== 'HEAD' ? { body } : {}),
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
      payload = Buffer.from(await answer.arrayBuffer());
    } catch (failure) {
      const timedOut = failure instanceof Error && failure.name === 'TimeoutError';
      return reply.code(timedOut ? 504 : 502).send({
        status: 'error',
        message: timedOut ? ParkMessages.upstreamTimeout : ParkMessages.upstreamUnreachable,
      });
    }
    reply.code(answer.status);
    const answerType = answer.headers.get('content-type');
    if (answerType) reply.header('content-type', answerType);
    return reply.send(payload);
  });
}
