import { isIPv4, isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

/**
 * The client a request came from, for the budget of failed attempts. Behind a reverse proxy every
 * request comes from the proxy, so with `trustProxy` the address the proxy put last into
 * X-Forwarded-For counts: entries before it were written by the client and prove nothing. The address
 * is grouped as `clientGroup` groups it.
 */
export function clientAddress(request: FastifyRequest, trustProxy: boolean): string {
  const socketAddress = request.socket.remoteAddress ?? '';
  if (!trustProxy) return clientGroup(socketAddress);
  const header = request.headers['x-forwarded-for'];
  const forwarded = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return clientGroup(forwarded.at(-1) ?? socketAddress);
}

const MAPPED_IPV4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/**
 * The key one client is counted under: an IPv4 address mapped into IPv6 is that IPv4 address, `::1` is
 * 127.0.0.1, and a global IPv6 address counts by its /64, since one host or home network is handed a
 * whole /64 and can pick any address in it. A unique-local (fc00::/7) or link-local (fe80::/10) address
 * counts by itself: a park's own LAN segment is one /64 shared by every handheld on it, and five typos on
 * one of them must not lock out the others. Anything else is kept as it is.
 */
export function clientGroup(address: string): string {
  const plain = address.replace(/%.*$/, '');
  const mapped = MAPPED_IPV4.exec(plain);
  if (mapped && isIPv4(mapped[1]!)) return mapped[1]!;
  if (!isIPv6(plain)) return address;
  const groups = ipv6Groups(plain);
  if (groups.every((group, i) => group === (i === 7 ? 1 : 0))) return '127.0.0.1';
  const first = groups[0]!;
  const local = (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
  const hex = (part: readonly number[]) => part.map((group) => group.toString(16)).join(':');
  return local ? hex(groups) : `${hex(groups.slice(0, 4))}::/64`;
}

/** The eight 16-bit groups of a valid IPv6 address (with `::` and a trailing IPv4 part expanded). */
function ipv6Groups(address: string): number[] {
  const parse = (part: string): number[] =>
    part === ''
      ? []
      : part.split(':').flatMap((piece) => {
          if (!piece.includes('.')) return [Number.parseInt(piece, 16)];
          const [a = 0, b = 0, c = 0, d = 0] = piece.split('.').map(Number);
          return [(a << 8) | b, (c << 8) | d];
        });
  const [head = '', tail] = address.split('::');
  const front = parse(head);
  const back = tail === undefined ? [] : parse(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}
