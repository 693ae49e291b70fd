import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { API_BASE_PATH } from './api_base_path.ts';
import { appStatic } from './app_static.ts';
import { compressJsonAnswer } from './compress_json_answer.ts';
import { type DemoLogin, ensureDemoStaff } from './park/demo_staff.ts';
import { ParkDb } from './park/park_db.ts';
import { DEFAULT_MAX_TICKETS, parkRoutes } from './park/park_routes.ts';
import { parkProxy } from './park_proxy.ts';
import { securityHeaders } from './security_headers.ts';

/** The payment codes that are cash unless the server is told otherwise. */
export const DEFAULT_CASH_PAYMENT_CODES: readonly string[] = ['TUNAI'];
/** The largest answer of the park's server passed on unless the server is told otherwise. */
export const DEFAULT_PROXY_MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** How long closing waits for responses under way before it ends every connection. */
const CLOSE_GRACE_MS = 2_000;

/** Settings of one app server. */
export interface StartServerOptions {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  readonly port?: number | undefined;
  /** Address to listen on. Default 127.0.0.1. */
  readonly host?: string | undefined;
  /** Folder of the stand-in's database (`park.sqlite`); created when missing. */
  readonly dataDir: string;
  /** The built app. Default: `dist/` of this repository. */
  readonly distDir?: string | undefined;
  /** The park's own server: when given, the API is forwarded there and the stand-in stays off. */
  readonly parkServerUrl?: string | undefined;
  /** User id of the stand-in's demo account. Default "demo". */
  readonly demoUser?: string | undefined;
  /** Password of the demo account; without it a new account gets a random one (see `RunningServer.demo`). */
  readonly demoPassword?: string | undefined;
  /** Time-out of requests to the park's server, for the app and the proxy alike. Default 30000. */
  readonly requestTimeoutMs?: number | undefined;
  /** Serve HTTPS with this certificate and key (PEM). */
  readonly tls?: { readonly cert: string | Buffer; readonly key: string | Buffer } | undefined;
  /**
   * Whether the park's server takes the sale id form key ("id_transaksi"), so the app sends it. Only
   * read with `parkServerUrl`: the stand-in always takes it. Default false.
   */
  readonly parkAcceptsSaleId?: boolean | undefined;
  /** Most tickets in one sale. Default 500. */
  readonly maxTickets?: number | undefined;
  /** Payment codes that are cash. Default ["TUNAI"]. */
  readonly cashPaymentCodes?: readonly string[] | undefined;
  /** Whether a reverse proxy in front sets X-Forwarded-For and the like, which are then believed. Default false. */
  readonly trustProxy?: boolean | undefined;
  /** Largest answer of the park's server passed back, in bytes. Default 4 MiB. */
  readonly proxyMaxAnswerBytes?: number | undefined;
}

/** A listening app server. */
export interface RunningServer {
  /** The origin to open, such as http://127.0.0.1:8080 (a wildcard host is shown as localhost). */
  readonly url: string;
  /** The demo account of the stand-in; undefined when proxying to the park's server. */
  readonly demo: DemoLogin | undefined;
  /** The stand-in's database, for inspection; undefined when proxying. */
  readonly parkDb: ParkDb | undefined;
  /** Stops listening, waits for open requests, and closes the database. */
  close(): Promise<void>;
}

/** Largest API request body, in bytes; the app's requests are a few hundred. */
const API_BODY_LIMIT = 16 * 1024;

const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * Starts the app server: the built app, `/config.json`, and the park's API under its base path,
 * answered by the stand-in park server (default) or forwarded to `parkServerUrl`.
 */
export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const requestTimeoutMs = options.requestTimeoutMs ?? 30_000;
  const secure = options.tls !== undefined;
  const upstream = options.parkServerUrl === undefined ? undefined : parseUpstream(options.parkServerUrl);
  const parkDb = upstream ? undefined : ParkDb.open(options.dataDir);
  try {
    const demo = parkDb
      ? await ensureDemoStaff(parkDb, options.demoUser ?? 'demo', options.demoPassword)
      : undefined;
    const app = createApp(options, requestTimeoutMs);
    app.addHook('onRequest', async (request, reply) => {
      reply.headers(securityHeaders(request.url, secure));
    });
    app.addHook('onSend', compressJsonAnswer);
    const maxTickets = options.maxTickets ?? DEFAULT_MAX_TICKETS;
    const config = {
      apiBasePath: API_BASE_PATH,
      demo: !upstream,
      requestTimeoutMs,
      sendSaleId: upstream ? (options.parkAcceptsSaleId ?? false) : true,
      maxTickets,
      cashPaymentCodes: options.cashPaymentCodes ?? DEFAULT_CASH_PAYMENT_CODES,
    };
    app.get('/config.json', async (_request, reply) =>
      reply.header('cache-control', 'no-store').send(config),
    );
    if (upstream) {
      await app.register(parkProxy, {
        prefix: API_BASE_PATH,
        upstream,
        timeoutMs: requestTimeoutMs,
        bodyLimit: API_BODY_LIMIT,
        maxAnswerBytes: options.proxyMaxAnswerBytes ?? DEFAULT_PROXY_MAX_ANSWER_BYTES,
        trustProxy: options.trustProxy ?? false,
        forwardSaleId: config.sendSaleId,
      });
    } else if (parkDb) {
      await app.register(parkRoutes, {
        prefix: API_BASE_PATH,
        db: parkDb,
        bodyLimit: API_BODY_LIMIT,
        maxTickets,
        trustProxy: options.trustProxy,
      });
    }
    await app.register(appStatic, { distDir: options.distDir ?? DEFAULT_DIST_DIR });

    await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
    const url = originOf(app.server.address() as AddressInfo, secure);
    return {
      url,
      demo,
      parkDb,
      close: async () => {
        // Node ends only the connections idle when closing starts. One still sending a response would
        // then be kept alive for 72 s, so a sent response now ends its connection at once; one that a
        // browser opened ahead of time waits minutes for a first request, so after a moment for the
        // responses under way, whatever is still open is ended.
        app.server.keepAliveTimeout = 1;
        const grace = setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS);
        try {
          await app.close();
        } finally {
          clearTimeout(grace);
        }
        parkDb?.close();
      },
    };
  } catch (failure) {
    parkDb?.close();
    throw failure;
  }
}

function createApp(options: StartServerOptions, requestTimeoutMs: number): FastifyInstance {
  // A request gets twice the upstream's time-out to arrive whole, and a connection that stays silent as
  // long is ended: a client that sends its body a byte a minute cannot hold connections. Node checks
  // those deadlines on an interval; a quarter of the time-out keeps it close to the setting.
  const clientTimeoutMs = 2 * requestTimeoutMs;
  const serverOptions = {
    connectionsCheckingInterval: Math.min(30_000, Math.ceil(clientTimeoutMs / 4)),
    // Node skips the request deadline when the one for headers is the longer (its default is 60 s).
    headersTimeout: Math.min(60_000, clientTimeoutMs),
  };
  const common = {
    logger: false,
    bodyLimit: API_BODY_LIMIT,
    return503OnClosing: true,
    requestTimeout: clientTimeoutMs,
    connectionTimeout: clientTimeoutMs,
    trustProxy: options.trustProxy ?? false,
  } as const;
  const { tls } = options;
  // Fastify's types pick the HTTPS server from the options' literal shape, hence the two calls.
  return tls
    ? (Fastify({
        ...common,
        https: { cert: tls.cert, key: tls.key, ...serverOptions },
      }) as unknown as FastifyInstance)
    : Fastify({ ...common, http: serverOptions });
}

function parseUpstream(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PARK_SERVER_URL is not a URL: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PARK_SERVER_URL must be an http or https URL: ${text}`);
  }
  return url;
}

function originOf(address: AddressInfo, secure: boolean): string {
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `${secure ? 'https' : 'http'}://${host}:${address.port}`;
}
