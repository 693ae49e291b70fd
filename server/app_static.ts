import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { ParkMessages } from './park/park_messages.ts';

/** Options of `appStatic`. */
export interface AppStaticOptions {
  /** The built app (the output folder of `vite build`). */
  readonly distDir: string;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
// What Vite writes into assets/: name, a dash, an 8-character content hash, the extension.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

// The brotli and gzip copies that the build writes beside a file.
const COMPRESSED_COPY = /\.(br|gz)$/;

/** The Cache-Control of a file of the built app (or its compressed copy), by its path in the app's folder. */
function cacheControlFor(relativePath: string): string {
  const path = relativePath.split(sep).join('/').replace(COMPRESSED_COPY, '');
  return HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the built app. A file goes out as its brotli or gzip copy when the build made one and the
 * request's Accept-Encoding takes it (with `Vary: accept-encoding`), plain otherwise. Files whose name carries their content hash are cached for a year; everything
 * else (index.html, the service worker and its helpers, the manifest, the artwork) is revalidated on
 * every use, so a new build reaches the handhelds at their next start. A page address the app routes
 * itself (any other GET that asks for HTML) gets index.html. Unknown addresses under the API's base
 * path get the API's JSON 404.
 */
export async function appStatic(app: FastifyInstance, { distDir }: AppStaticOptions): Promise<void> {
  const built = existsSync(join(distDir, 'index.html'));
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      preCompressed: true,
      dotfiles: 'ignore',
      setHeaders: (reply: FastifyReply, path: string) => {
        reply.header('cache-control', cacheControlFor(relative(distDir, path)));
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path === API_BASE_PATH || path.startsWith(`${API_BASE_PATH}/`)) {
      return reply.code(404).send({ status: 'error', message: ParkMessages.notFound });
    }
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/assets/') &&
      (request.headers.accept ?? '').includes('text/html');
    if (isPage && built) {
      return reply.header('cache-control', REVALIDATE).sendFile('index.html');
    }
    if (isPage) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(
          'The app has not been built yet: run `npm start` (it builds when dist/ is missing) or `npx vite build`.',
        );
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
