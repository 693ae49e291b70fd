import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import {
  type ConnectionLimits,
  capConnections,
  connectionOptions,
  SETUP_LIMITS,
} from '../connection_limits.ts';
import { RequestLog } from '../log/request_log.ts';
import type { ParkTimeZone } from '../park_time_zone.ts';
import { canonicalIp, type LocalCertificates } from '../tls/local_certificates.ts';
import { rootNotice } from '../tls/root_notice.ts';
import { reachableAddresses, type TlsNames } from '../tls/tls_names.ts';
import { CA_FILE_NAME, NEXT_CA_FILE_NAME, setupPage } from './setup_page.ts';

/** Settings of the plain-HTTP setup server. */
export interface SetupServerOptions {
  readonly port: number;
  readonly host: string;
  /** The port of the HTTPS app. */
  readonly httpsPort: number;
  /** The certificates in use now (the root may be replaced while the server runs). */
  readonly certificates: () => LocalCertificates;
  /** The names of this machine now. */
  readonly names: () => TlsNames;
  /** The park network's name for this server: when given, the page and its QR code lead there. */
  readonly publicHost?: string | undefined;
  /** The park's zone, for the dates of the root certificate. */
  readonly timeZone: ParkTimeZone;
  readonly logger: FastifyBaseLogger;
  /** Makes the id of each request, from the sequence the app's own requests take theirs. */
  readonly genReqId: () => string;
  /** Time-outs and the cap of open connections. Default `SETUP_LIMITS`. */
  readonly limits?: ConnectionLimits | undefined;
}

/** A listening setup server. */
export interface RunningSetupServer {
  /** Its address on the network, as handhelds open it (the first reachable address of the machine). */
  readonly url: string;
  readonly close: () => Promise<void>;
}

const PAGE_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
} as const;

/**
 * The plain-HTTP server beside the HTTPS app: its only pages are the setup page (`/`) and the root
 * certificate (`/loket-ca.crt`, DER, the form Android's "CA certificate" installer takes); every other
 * request is sent on to the same path of the HTTPS app. Addresses are built from the request's host only
 * when it is one of this machine's names, so no request can send a handheld elsewhere.
 */
export async function startSetupServer(options: SetupServerOptions): Promise<RunningSetupServer> {
  const limits = options.limits ?? SETUP_LIMITS;
  const connections = connectionOptions(limits);
  const app: FastifyInstance = Fastify({
    loggerInstance: options.logger,
    logController: new RequestLog(),
    genReqId: options.genReqId,
    return503OnClosing: true,
    bodyLimit: 1024,
    ...connections.fastify,
    http: connections.server,
  });
  capConnections(app.server, limits);
  const hostOf = (requested: string | undefined) => {
    if (options.publicHost) return options.publicHost;
    const names = options.names();
    const known = requested !== undefined && isOwnName(requested, names);
    return known ? requested : urlHost(reachableAddresses(names)[0] ?? names.dns[0] ?? 'localhost');
  };
  const httpsUrl = (host: string) =>
    `https://${host}${options.httpsPort === 443 ? '' : `:${options.httpsPort}`}`;

  app.get('/', async (request, reply) => {
    const host = hostOf(request.hostname);
    const setupUrl = `http://${host}:${portOf(app)}/`;
    const qrSvg = await QRCode.toString(setupUrl, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
    const certificates = options.certificates();
    const html = setupPage({
      appUrl: httpsUrl(host),
      setupUrl,
      fingerprint: certificates.caFingerprint,
      qrSvg,
      root: rootNotice(certificates, options.timeZone),
    });
    return reply.headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(html);
  });
  app.get(`/${CA_FILE_NAME}`, async (_request, reply) =>
    reply
      .headers({ 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' })
      .header('content-disposition', `attachment; filename="${CA_FILE_NAME}"`)
      .type('application/x-x509-ca-cert')
      .send(options.certificates().caDer),
  );
  app.get(`/${NEXT_CA_FILE_NAME}`, async (_request, reply) => {
    const next = options.certificates().next;
    if (!next) return reply.code(404).type('text/plain; charset=utf-8').send('Tidak ada sertifikat baru.');
    return reply
      .headers({ 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' })
      .header('content-disposition', `attachment; filename="${NEXT_CA_FILE_NAME}"`)
      .type('application/x-x509-ca-cert')
      .send(next.der);
  });
  app.setNotFoundHandler(async (request, reply) =>
    reply.redirect(`${httpsUrl(hostOf(request.hostname))}${request.url}`, 308),
  );

  await app.listen({ port: options.port, host: options.host });
  const url = `http://${hostOf(undefined)}:${portOf(app)}/`;
  return { url, close: () => app.close() };
}

function portOf(app: FastifyInstance): number {
  return (app.server.address() as AddressInfo).port;
}

/** An address as it stands in a URL's host. */
function urlHost(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/** Whether a request's host name (without its port) is one of this machine's names. */
function isOwnName(host: string, names: TlsNames): boolean {
  const lower = host.toLowerCase();
  if (lower.startsWith('[') && lower.endsWith(']')) {
    const ip = canonicalIp(lower.slice(1, -1));
    return names.ips.some((own) => own.includes(':') && canonicalIp(own) === ip);
  }
  return names.ips.includes(lower) || names.dns.includes(lower);
}
