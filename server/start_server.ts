import { readFileSync } from 'node:fs';
import type { Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { type AppConfig, writeAppConfig } from '../src/contract/app_config.ts';
import {
  API_BASE_PATH,
  CASH_TOLERANCE,
  CONFIG_PATH,
  MAX_TICKETS,
  REQUEST_TIMEOUT_MS,
} from '../src/contract/app_contract.ts';
import { appStatic } from './app_static.ts';
import { startDailyBackups } from './backup/daily_backups.ts';
import { claimServerLock } from './backup/server_lock.ts';
import { compressJsonAnswer } from './compress_json_answer.ts';
import {
  APP_MAX_CONNECTIONS,
  type ConnectionLimits,
  capConnections,
  connectionOptions,
} from './connection_limits.ts';
import { ForwardFailureLog } from './forward_failure_log.ts';
import { healthRoute } from './health/health_route.ts';
import { parkServerReachable } from './health/park_server_reachable.ts';
import { storageFull } from './health/storage_full.ts';
import { inlineScriptHashes } from './inline_script_hashes.ts';
import { requestIds } from './log/request_ids.ts';
import { RequestLog } from './log/request_log.ts';
import { type DemoLogin, ensureDemoStaff } from './park/demo_staff.ts';
import { ParkDb } from './park/park_db.ts';
import { parkRoutes } from './park/park_routes.ts';
import { parkProxy } from './park_proxy.ts';
import { ParkTimeZone } from './park_time_zone.ts';
import { REPO_DIR } from './repo_dir.ts';
import { securityHeaders } from './security_headers.ts';
import { DEFAULT_SESSION_LIFETIME_MS, sessionGate } from './session/session_gate.ts';
import { type RunningSetupServer, startSetupServer } from './setup/setup_server.ts';
import { ensureLocalCertificates } from './tls/local_certificates.ts';
import { renewLocalCertificates } from './tls/renew_local_certificates.ts';
import { type RootNotice, rootNotice } from './tls/root_notice.ts';
import { machineTlsNames, type TlsNames } from './tls/tls_names.ts';

/** The payment codes that are cash unless the server is told otherwise. */
export const DEFAULT_CASH_PAYMENT_CODES: readonly string[] = ['TUNAI'];
/** The largest answer of the park's server passed on unless the server is told otherwise. */
export const DEFAULT_PROXY_MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** How long closing waits for responses under way before it ends every connection. */
const CLOSE_GRACE_MS = 2_000;
/** How long /healthz reuses one check of the park's data. */
const HEALTH_CACHE_MS = 5_000;
/** How long /healthz waits for the park's server. */
const HEALTH_TIMEOUT_MS = 3_000;
const HOUR_MS = 3_600_000;

const VERSION = (JSON.parse(readFileSync(join(REPO_DIR, 'package.json'), 'utf8')) as { version: string })
  .version;

/** The server's own certificate authority and the plain-HTTP setup page beside the HTTPS app. */
export interface AutoTlsOptions {
  /** Folder of the authority and the server certificate. */
  readonly dir: string;
  /** Port of the setup page; 0 picks a free one. */
  readonly setupPort: number;
  /** The names the certificate carries. Default: this machine's addresses and host name, read at each check. */
  readonly names?: (() => TlsNames) | undefined;
  /**
   * A name of the park's network for this server (`PUBLIC_HOST`): it goes into the certificate and the
   * root's name constraints, and the setup page and its QR code lead the handhelds to it.
   */
  readonly publicHost?: string | undefined;
  /** How often the certificate is checked for its end and the machine's addresses. Default one hour. */
  readonly renewIntervalMs?: number | undefined;
}

/** Settings of one app server. */
export interface StartServerOptions {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  readonly port?: number | undefined;
  /**
   * Address to listen on. Default 127.0.0.1, so a test or bench reaches nothing beyond this machine by
   * accident; `npm start` passes `HOST`, whose default (`DEFAULT_HOST`) is every interface.
   */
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
  /** Serve HTTPS with certificates of the server's own authority, and the setup page (ignored with `tls`). */
  readonly autoTls?: AutoTlsOptions | undefined;
  /** Where requests and events are logged. Default: nowhere. */
  readonly logger?: FastifyBaseLogger | undefined;
  /** Take a daily backup of the stand-in's database into `<dataDir>/backups`. Default false. */
  readonly dailyBackups?: boolean | undefined;
  /**
   * Whether the park's server takes the sale id form key ("id_transaksi"), so the app sends it. Only
   * read with `parkServerUrl`: the stand-in always takes it. Default false.
   */
  readonly parkAcceptsSaleId?: boolean | undefined;
  /** Most tickets in one sale. Default 500. */
  readonly maxTickets?: number | undefined;
  /** Payment codes that are cash. Default ["TUNAI"]. */
  readonly cashPaymentCodes?: readonly string[] | undefined;
  /** Largest difference of a drawer count, in rupiah either way, that needs no note. Default 0. */
  readonly cashTolerance?: number | undefined;
  /** Whether a reverse proxy in front sets X-Forwarded-For and the like, which are then believed. Default false. */
  readonly trustProxy?: boolean | undefined;
  /** Largest answer of the park's server passed back, in bytes. Default 4 MiB. */
  readonly proxyMaxAnswerBytes?: number | undefined;
  /** The zone the park's days are counted in. Default: the machine's. */
  readonly parkTimeZone?: ParkTimeZone | undefined;
  /**
   * Whether the API needs the session of a login and requests from our own pages. Default true; false
   * only for a stand-in that plays the park's own server (which has no sessions) behind another server.
   */
  readonly sessions?: boolean | undefined;
  /** How long a login's session lasts, in milliseconds. Default 7 days. */
  readonly sessionLifetimeMs?: number | undefined;
  /** The clock of the sessions. Default: the system's. */
  readonly now?: (() => number) | undefined;
}

/** A listening app server. */
export interface RunningServer {
  /** The origin to open, such as http://127.0.0.1:8080 (a wildcard host is shown as localhost). */
  readonly url: string;
  /** The demo account of the stand-in; undefined when proxying to the park's server. */
  readonly demo: DemoLogin | undefined;
  /** The stand-in's database, for inspection; undefined when proxying. */
  readonly parkDb: ParkDb | undefined;
  /** With `autoTls`: the setup page's address and the root certificate's fingerprints. */
  readonly setup:
    | {
        readonly url: string;
        readonly caFingerprint: string;
        readonly caSpkiSha256: string;
        /** When the root ends and the next root on offer, if any. */
        readonly rootNotice: RootNotice;
        /** The fingerprint of the root this start replaced, if it replaced one. */
        readonly replacedFingerprint: string | undefined;
      }
    | undefined;
  /** Stops listening, waits for open requests, and closes the database. */
  close(): Promise<void>;
}

/**
 * The app's listener: twice the upstream's time-out for a client, the keep-alive a handheld's next sale
 * reuses (Fastify's 72 s: a new TLS handshake costs a handheld more than an idle socket costs us).
 */
const appLimits = (requestTimeoutMs: number): ConnectionLimits => ({
  clientTimeoutMs: 2 * requestTimeoutMs,
  keepAliveMs: 72_000,
  maxConnections: APP_MAX_CONNECTIONS,
});

/** Largest API request body, in bytes; the app's requests are a few hundred. */
const API_BODY_LIMIT = 16 * 1024;

const DEFAULT_DIST_DIR = join(REPO_DIR, 'dist');

/**
 * Starts the app server: the built app, `/config.json`, `/healthz` and the park's API under its base
 * path, answered by the stand-in park server (default) or forwarded to `parkServerUrl`. With `autoTls`
 * it speaks HTTPS with a certificate of its own authority, renewed while it runs, and serves the setup
 * page over plain HTTP beside it.
 */
export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS.fallback;
  const timeZone = options.parkTimeZone ?? ParkTimeZone.machine();
  const autoTls = options.tls === undefined ? options.autoTls : undefined;
  const names = autoTls?.names ?? (() => machineTlsNames(autoTls?.publicHost));
  let certificates = autoTls ? await ensureLocalCertificates(autoTls.dir, names()) : undefined;
  const tls = options.tls ?? certificates;
  const secure = tls !== undefined;
  const upstream = options.parkServerUrl === undefined ? undefined : parseUpstream(options.parkServerUrl);
  // The lock first: a second server must not so much as open the database of a running one.
  const releaseLock = upstream ? () => {} : claimServerLock(options.dataDir);
  let parkDb: ParkDb | undefined;
  try {
    parkDb = upstream ? undefined : ParkDb.open(options.dataDir);
  } catch (failure) {
    releaseLock();
    throw failure;
  }
  // Each part below stops with the app: the setup server, the renewals and the backups as it begins to
  // close (its `preClose`), the stand-in's database and the data folder's lock once it has drained its
  // requests (its `onClose`). Before the app exists, only those two are to give back.
  let app: FastifyInstance | undefined;
  try {
    const demo = parkDb
      ? await ensureDemoStaff(parkDb, options.demoUser ?? 'demo', options.demoPassword)
      : undefined;
    // The setup server's requests are counted with the app's: one id, one request.
    const genReqId = requestIds();
    app = createApp(options, requestTimeoutMs, tls, genReqId);
    capConnections(app.server, appLimits(requestTimeoutMs));
    app.addHook('onClose', async () => {
      parkDb?.close();
      releaseLock();
    });
    const headersFor = securityHeaders(secure, inlineScriptHashes(options.distDir ?? DEFAULT_DIST_DIR));
    app.addHook('onRequest', async (request, reply) => {
      reply.headers(headersFor(request.url));
    });
    const { sessionOf } =
      options.sessions === false
        ? { sessionOf: () => undefined }
        : sessionGate(app, {
            dataDir: options.dataDir,
            lifetimeMs: options.sessionLifetimeMs ?? DEFAULT_SESSION_LIFETIME_MS,
            now: options.now,
          });
    app.addHook('onSend', compressJsonAnswer);
    const maxTickets = options.maxTickets ?? MAX_TICKETS.fallback;
    const config: Omit<AppConfig, 'serverTime'> = {
      apiBasePath: API_BASE_PATH,
      demo: !upstream,
      requestTimeoutMs,
      sendSaleId: upstream ? (options.parkAcceptsSaleId ?? false) : true,
      maxTickets,
      cashPaymentCodes: options.cashPaymentCodes ?? DEFAULT_CASH_PAYMENT_CODES,
      parkTimeZone: timeZone.name,
      cashTolerance: options.cashTolerance ?? CASH_TOLERANCE.fallback,
    };
    app.get(CONFIG_PATH, async (_request, reply) =>
      reply
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(writeAppConfig({ ...config, serverTime: timeZone.timeText(new Date()) })),
    );
    const failures = upstream ? new ForwardFailureLog(app.log, upstream.origin) : undefined;
    await app.register(healthRoute, {
      version: VERSION,
      mode: upstream ? 'proxy' : 'stand-in',
      cacheMs: HEALTH_CACHE_MS,
      storageFull: parkDb ? () => storageFull(options.dataDir) : undefined,
      timeZone,
      ...(certificates ? { root: () => rootNotice(certificates!, timeZone) } : {}),
      check: upstream
        ? () =>
            parkServerReachable(upstream, Math.min(HEALTH_TIMEOUT_MS, requestTimeoutMs), (failure) =>
              failures!.failed(failure, 'health check'),
            )
        : async () => {
            // Any read that reaches the file will do; a closed or unreadable database throws.
            parkDb!.tariffs();
            return true;
          },
    });
    if (upstream) {
      await app.register(parkProxy, {
        prefix: API_BASE_PATH,
        upstream,
        timeoutMs: requestTimeoutMs,
        bodyLimit: API_BODY_LIMIT,
        maxAnswerBytes: options.proxyMaxAnswerBytes ?? DEFAULT_PROXY_MAX_ANSWER_BYTES,
        trustProxy: options.trustProxy ?? false,
        forwardSaleId: config.sendSaleId,
        failures: failures!,
      });
    } else if (parkDb) {
      await app.register(parkRoutes, {
        prefix: API_BASE_PATH,
        db: parkDb,
        bodyLimit: API_BODY_LIMIT,
        maxTickets,
        trustProxy: options.trustProxy,
        timeZone,
        sessionUserOf: (request) => sessionOf(request)?.userid,
      });
    }
    await app.register(appStatic, { distDir: options.distDir ?? DEFAULT_DIST_DIR });

    // Started once the app listens (it gives the HTTPS port); a setup port taken fails the start, and
    // closing the app then gives back all the rest.
    let setup: RunningSetupServer | undefined;
    app.addHook('preClose', async () => {
      await setup?.close();
    });
    const logger = app.log;
    if (autoTls && certificates) {
      const server = app.server as HttpsServer;
      const stopRenewing = renewLocalCertificates({
        dir: autoTls.dir,
        names,
        intervalMs: autoTls.renewIntervalMs ?? HOUR_MS,
        onIssued: (renewed) => {
          certificates = renewed;
          server.setSecureContext({ cert: renewed.cert, key: renewed.key });
          logger.info({ notAfter: renewed.notAfter.toISOString() }, 'new server certificate in use');
        },
        onFailure: (failure) => logger.error({ err: failure }, 'renewing the server certificate failed'),
      });
      app.addHook('preClose', async () => stopRenewing());
    }
    if (parkDb && options.dailyBackups) {
      const stopBackups = startDailyBackups({
        dataDir: options.dataDir,
        keep: 7,
        timeZone,
        intervalMs: HOUR_MS,
        onBackup: (file) => logger.info({ file }, 'daily backup taken'),
        onFailure: (failure) => logger.error({ err: failure }, 'daily backup failed'),
      });
      app.addHook('preClose', stopBackups);
    }

    const host = options.host ?? '127.0.0.1';
    await app.listen({ port: options.port ?? 8080, host });
    const address = app.server.address() as AddressInfo;
    if (autoTls && certificates) {
      setup = await startSetupServer({
        port: autoTls.setupPort,
        host,
        httpsPort: address.port,
        certificates: () => certificates!,
        names,
        publicHost: autoTls.publicHost,
        timeZone,
        logger: logger.child({ server: 'setup' }),
        genReqId,
      });
    }
    const running = app;
    return {
      url: originOf(address, secure),
      demo,
      parkDb,
      setup:
        setup && certificates
          ? {
              url: setup.url,
              caFingerprint: certificates.caFingerprint,
              caSpkiSha256: certificates.caSpkiSha256,
              rootNotice: rootNotice(certificates, timeZone),
              replacedFingerprint: certificates.replacedFingerprint,
            }
          : undefined,
      close: async () => {
        // Node ends only the connections idle when closing starts. One still sending a response would
        // then be kept alive for 72 s, so a sent response now ends its connection at once; one that a
        // browser opened ahead of time waits minutes for a first request, so after a moment for the
        // responses under way, whatever is still open is ended.
        running.server.keepAliveTimeout = 1;
        const grace = setTimeout(() => running.server.closeAllConnections(), CLOSE_GRACE_MS);
        try {
          await running.close();
        } finally {
          clearTimeout(grace);
        }
      },
    };
  } catch (failure) {
    if (app) await app.close();
    else {
      parkDb?.close();
      releaseLock();
    }
    throw failure;
  }
}

/** Whether a path is one of the built app's files rather than the API, its settings or its health. */
const isAppFile = (path: string) =>
  !path.startsWith(`${API_BASE_PATH}/`) && path !== '/config.json' && path !== '/healthz';

function createApp(
  options: StartServerOptions,
  requestTimeoutMs: number,
  tls: { readonly cert: string | Buffer; readonly key: string | Buffer } | undefined,
  genReqId: () => string,
): FastifyInstance {
  // A request gets twice the upstream's time-out to arrive whole, and a connection that stays silent as
  // long is ended: a client that sends its body a byte a minute cannot hold connections.
  const limits = connectionOptions(appLimits(requestTimeoutMs));
  const serverOptions = limits.server;
  const logging = options.logger
    ? { loggerInstance: options.logger, logController: new RequestLog(isAppFile) }
    : { logger: false };
  const common = {
    ...logging,
    genReqId,
    bodyLimit: API_BODY_LIMIT,
    return503OnClosing: true,
    ...limits.fastify,
    trustProxy: options.trustProxy ?? false,
  } as const;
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
