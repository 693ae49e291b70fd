import type { FastifyInstance } from 'fastify';
import type { ParkTimeZone } from '../park_time_zone.ts';
import type { RootNotice } from '../tls/root_notice.ts';

/** Options of `healthRoute`. */
export interface HealthRouteOptions {
  /** The version of the app and server. */
  readonly version: string;
  /** Where the park's API is answered. */
  readonly mode: 'stand-in' | 'proxy';
  /** Whether the stand-in's database answers, or the park's server can be reached. */
  readonly check: () => Promise<boolean>;
  /** How long an answer of `check` is reused, in milliseconds. */
  readonly cacheMs: number;
  /** The zone the park's days are counted in. */
  readonly timeZone: ParkTimeZone;
  /** Whether the stand-in's disk is too full to write to; absent in proxy mode. */
  readonly storageFull?: (() => boolean) | undefined;
  /** With `TLS=auto`: when the root ends, and the next root on offer. */
  readonly root?: (() => RootNotice) | undefined;
}

/**
 * `GET /healthz`: the version, seconds since start, the mode, the park's time zone and the server's time
 * in it (to compare with a handheld's), and whether the park's data can be reached, 200 when it can and
 * 503 when not, or when the stand-in's disk is full ("storage full"); with `TLS=auto`, when the root
 * certificate ends and what replaces it. Checks are cached, so polling it costs the park nothing. No
 * settings, secrets or staff data.
 */
export async function healthRoute(app: FastifyInstance, options: HealthRouteOptions): Promise<void> {
  const started = Date.now();
  let cached: { readonly at: number; readonly ready: Promise<boolean> } | undefined;
  const ready = () => {
    const now = Date.now();
    if (cached === undefined || now - cached.at >= options.cacheMs) {
      cached = { at: now, ready: options.check().catch(() => false) };
    }
    return cached.ready;
  };
  app.get('/healthz', async (_request, reply) => {
    const parkReachable = await ready();
    // Read at each request (one system call): sales are refused the moment the disk fills.
    const full = options.storageFull?.() ?? false;
    return reply
      .code(parkReachable && !full ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({
        status: full ? 'storage full' : parkReachable ? 'ok' : 'unavailable',
        version: options.version,
        uptimeSeconds: Math.floor((Date.now() - started) / 1000),
        mode: options.mode,
        parkReachable,
        parkTimeZone: options.timeZone.name,
        serverTime: options.timeZone.timeText(new Date()),
        ...(options.root ? { rootCertificate: options.root() } : {}),
      });
  });
}
