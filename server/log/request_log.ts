import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/**
 * Fastify's request logging as one line per answered request: method, path (without the query), status
 * and time in milliseconds, instead of an "incoming" and a "completed" line. Nothing else of the request
 * is written: no query, header or body, where passwords and barcodes go. A server's failure is logged
 * with its error, a client's fault by that line alone. A request `quiet` names (the app's own files, a hundred at a handheld's first open) is
 * written at debug level when it was answered without an error.
 */
export class RequestLog extends LogController {
  constructor(private readonly quiet: (path: string) => boolean = () => false) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const path = request.url.split('?')[0] ?? '';
    const line = {
      method: request.method,
      path,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) request.log.error({ ...line, err: error }, 'request');
    else if (reply.statusCode < 400 && this.quiet(path)) request.log.debug(line, 'request');
    else request.log.info(line, 'request');
  }

  /**
   * A client's fault (a refused path such as `/../x`, a malformed body) is the request's own line with
   * its status; only a failure of the server carries the error and its stack.
   */
  override defaultErrorLog(error: Error, request: FastifyRequest, reply: FastifyReply): void {
    if (reply.statusCode >= 500) request.log.error({ err: error }, error.message);
  }
}
