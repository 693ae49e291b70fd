import type { FastifyRequest } from 'fastify';

/**
 * The address a request came from, for the budget of failed attempts. Behind a reverse proxy every
 * request comes from the proxy, so with `trustProxy` the address the proxy put last into
 * X-Forwarded-For counts: entries before it were written by the client and prove nothing.
 */
export function clientAddress(request: FastifyRequest, trustProxy: boolean): string {
  const socketAddress = request.socket.remoteAddress ?? '';
  if (!trustProxy) return socketAddress;
  const header = request.headers['x-forwarded-for'];
  const forwarded = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return forwarded.at(-1) ?? socketAddress;
}
