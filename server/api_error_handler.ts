import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ParkMessages } from './park/park_messages.ts';

/**
 * Answers a request that failed before or inside its handler the way the park's API answers: a JSON
 * envelope with "status" "error" and a message. Client faults (a malformed or oversized body, a
 * content type that is not a form) keep their 4xx; anything else is logged and becomes a plain 500
 * that shows nothing of the failure.
 */
export function apiErrorHandler(
  failure: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const status = failure.statusCode ?? 500;
  if (status >= 500) {
    request.log.error({ err: failure }, 'API request failed');
    return reply.code(500).send({ status: 'error', message: ParkMessages.serverError });
  }
  const message =
    status === 413
      ? ParkMessages.bodyTooLarge
      : status === 415
        ? ParkMessages.unsupportedType
        : ParkMessages.badRequest;
  return reply.code(status).send({ status: 'error', message });
}
