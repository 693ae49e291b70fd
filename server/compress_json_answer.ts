import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isJsonMediaType } from './json_media_type.ts';

/** Answers below this size go as they are: compressing them saves less than a packet. */
const MIN_COMPRESSED_BYTES = 1024;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Answers are compressed on every request, so brotli runs at a quick level rather than its densest.
const ENCODERS = {
  br: (data: Buffer) =>
    brotliAsync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data: Buffer) => gzipAsync(data),
} as const;

/** The weight an Accept-Encoding header gives `coding` (0: refused or not named). */
function weightOf(acceptEncoding: string, coding: string): number {
  let wildcard = 0;
  for (const entry of acceptEncoding.split(',')) {
    const [name = '', ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const valid = Number.isFinite(weight) ? weight : 0;
    if (name === coding) return valid;
    if (name === '*') wildcard = valid;
  }
  return wildcard;
}

/** The compression a client accepts, brotli before gzip; undefined when it takes neither. */
export function acceptedEncoding(acceptEncoding: string | undefined): keyof typeof ENCODERS | undefined {
  if (!acceptEncoding) return undefined;
  const br = weightOf(acceptEncoding, 'br');
  const gz = weightOf(acceptEncoding, 'gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : undefined;
}

/**
 * An `onSend` hook that compresses JSON answers of 1 KB and more (the day's summary grows with every
 * sale) with brotli or gzip, as the request's Accept-Encoding allows. Files and streams pass untouched.
 */
export async function compressJsonAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  // The size first: most answers are small, and measuring a text copies nothing.
  const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
  if (size < MIN_COMPRESSED_BYTES) return payload;
  if (reply.hasHeader('content-encoding')) return payload;
  if (!isJsonMediaType(reply.getHeader('content-type')?.toString())) return payload;
  const data = typeof payload === 'string' ? Buffer.from(payload) : payload;
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  if (encoding === undefined) return payload;
  reply.header('content-encoding', encoding).removeHeader('content-length');
  return ENCODERS[encoding](data);
}
