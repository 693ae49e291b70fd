/*
 * Checks how a failed request to the park server is named and logged. Made-up fetch failures are
 * mapped to causes, the log is run on a clock set by hand to see which repeats it keeps quiet, and
 * a real proxy is started before park servers that refuse, stay silent or show an untrusted
 * certificate. In the last group, log lines are collected as JSON text and parsed, so the
 * expectations see what would be written.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { type ForwardFailure, ForwardFailureLog, forwardFailureOf } from './forward_failure_log.ts';
import { serverLogger } from './log/server_logger.ts';
import { ParkTimeZone } from './park_time_zone.ts';
import { testSessionCookie } from './session/test_session.ts';
import { startServer } from './start_server.ts';
import { ensureLocalCertificates } from './tls/local_certificates.ts';

const root = mkdtempSync(join(tmpdir(), 'loket-forward-'));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/** fetch's failure as undici raises it: a TypeError whose cause (or its cause) holds the code. */
const fetchFailed = (code: string, nested = false) => {
  // The code sits on the inner error, as on Node's socket errors; with `nested` it lies one cause
  // deeper, so the lookup has to follow the chain further than the first cause.
  const socket = Object.assign(new Error(`connect ${code}`), { code });
  return new TypeError('fetch failed', { cause: nested ? new Error('wrapped', { cause: socket }) : socket });
};

describe('the cause of a failed request to the park server', () => {
  // The code is reported next to the cause because several codes share one cause. A time-out while
  // waiting for the answer is a DOMException known by its name and carries no text code, hence
  // undefined.
  it.each<[string, unknown, ForwardFailure]>([
    ['refused', fetchFailed('ECONNREFUSED'), { cause: 'refused', code: 'ECONNREFUSED' }],
    ['unknown name', fetchFailed('ENOTFOUND'), { cause: 'name not found', code: 'ENOTFOUND' }],
    ['no name server', fetchFailed('EAI_AGAIN'), { cause: 'name not found', code: 'EAI_AGAIN' }],
    [
      'own root',
      fetchFailed('SELF_SIGNED_CERT_IN_CHAIN'),
      { cause: 'certificate not trusted', code: 'SELF_SIGNED_CERT_IN_CHAIN' },
    ],
    [
      'unknown issuer',
      fetchFailed('UNABLE_TO_VERIFY_LEAF_SIGNATURE', true),
      { cause: 'certificate not trusted', code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' },
    ],
    [
      'other name',
      fetchFailed('ERR_TLS_CERT_ALTNAME_INVALID'),
      { cause: 'certificate not trusted', code: 'ERR_TLS_CERT_ALTNAME_INVALID' },
    ],
    ['no route', fetchFailed('EHOSTUNREACH'), { cause: 'unreachable', code: 'EHOSTUNREACH' }],
    [
      'connect time-out',
      fetchFailed('UND_ERR_CONNECT_TIMEOUT'),
      { cause: 'time-out', code: 'UND_ERR_CONNECT_TIMEOUT' },
    ],
    [
      'answer time-out',
      new DOMException('timed out', 'TimeoutError'),
      { cause: 'time-out', code: undefined },
    ],
    ['reset', fetchFailed('ECONNRESET'), { cause: 'connection closed', code: 'ECONNRESET' }],
    ['no code', new TypeError('fetch failed'), { cause: 'connection failed', code: undefined }],
  ])('%s', (_case, failure, expected) => {
    expect(forwardFailureOf(failure)).toEqual(expected);
  });
});

it('logs one line per cause and minute, then says how many failures it kept quiet', () => {
  const lines: string[] = [];
  // The log reads this variable as its clock, so a minute passes without waiting.
  let now = 0;
  const log = new ForwardFailureLog(
    serverLogger('info', { write: (line: string) => lines.push(line) }, false, ParkTimeZone.machine()),
    'https://park.example',
    () => now,
  );
  const refused = fetchFailed('ECONNREFUSED');
  // The failure at 0 is logged; those at 1,000 and 59,999 fall within its minute and are merely
  // counted.
  for (const at of [0, 1_000, 59_999]) {
    now = at;
    log.failed(refused, 'POST /api/barcode.php');
  }
  // Still at 59,999, yet logged at once, since each cause has its own minute.
  log.failed(fetchFailed('ENOTFOUND'), 'health check');
  // Exactly 60,000 ms after the first line counts as a new minute, so this failure is logged and
  // reports the 2 kept quiet.
  now = 60_000;
  log.failed(refused, 'GET /api/tarif.php');
  const logged = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  // Level 40 is pino's "warn". A first line for a cause carries no count, which reads as
  // undefined.
  expect(
    logged.map(({ level, cause, during, sameCauseSinceLastLine }) => [
      level,
      cause,
      during,
      sameCauseSinceLastLine,
    ]),
  ).toEqual([
    [40, 'refused', 'POST /api/barcode.php', undefined],
    [40, 'name not found', 'health check', undefined],
    [40, 'refused', 'GET /api/tarif.php', 2],
  ]);
  expect(logged.every((line) => line.origin === 'https://park.example')).toBe(true);
});

/** A park server that takes connections and never answers. */
function silentServer(): Server {
  // The handler never ends the response, so a request hangs until the caller's own time-out.
  return createServer(() => {});
}

/** A park server behind a certificate of its own authority, which this process does not trust. */
async function ownRootServer(): Promise<Server> {
  const certificates = await ensureLocalCertificates(join(root, 'park-ca'), { ips: ['127.0.0.1'], dns: [] });
  return createHttpsServer({ cert: certificates.cert, key: certificates.key }, (_req, res) => res.end('{}'));
}

describe('a proxy whose park server gives no answer says why in its log, once', () => {
  // The flag at the end closes the park server before the proxy starts, which leaves a port where
  // nobody listens.
  it.each<[ForwardFailure['cause'], 'http' | 'https', () => Server | Promise<Server>, boolean]>([
    ['refused', 'http', silentServer, true],
    ['time-out', 'http', silentServer, false],
    ['certificate not trusted', 'https', ownRootServer, false],
  ])(
    '%s',
    async (cause, scheme, makeServer, closeFirst) => {
      const park = await makeServer();
      await new Promise<void>((resolve) => park.listen(0, '127.0.0.1', resolve));
      // Read before the server may be closed: a closed server has no address any more.
      const origin = `${scheme}://127.0.0.1:${(park.address() as AddressInfo).port}`;
      if (closeFirst) await new Promise((resolve) => park.close(resolve));
      const lines: string[] = [];
      const proxy = await startServer({
        port: 0,
        dataDir: join(root, 'data'),
        distDir: join(root, 'no-dist'),
        parkServerUrl: origin,
        requestTimeoutMs: 300,
        logger: serverLogger(
          'info',
          { write: (line: string) => lines.push(line) },
          false,
          ParkTimeZone.machine(),
        ),
      });
      try {
        // Three failures of one cause, each bounded by the 300 ms time-out, fall well within a
        // minute, so one line is due.
        for (let i = 0; i < 3; i++) {
          const answer = await fetch(`${proxy.url}${API_BASE_PATH}/tarif.php?userid=demo`, {
            headers: { cookie: testSessionCookie(join(root, 'data')) },
          });
          // Covers both 502 and 504, as the status may depend on the cause.
          expect(answer.status).toBeGreaterThanOrEqual(502);
        }
        expect((await fetch(`${proxy.url}/healthz`)).status).toBe(503);
      } finally {
        await proxy.close();
        // Ends the requests the silent server never answers, which close() alone would leave open.
        // Where the server was closed earlier, both calls have nothing left to do.
        park.closeAllConnections?.();
        park.close();
      }
      const warnings = lines
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((line) => line.level === 40);
      // The whole list is compared, so a second warning fails the case, also one from the health
      // check. The path is expected without its query, which keeps the userid out of the log.
      expect(warnings).toEqual([
        expect.objectContaining({ cause, origin, during: `GET ${API_BASE_PATH}/tarif.php` }),
      ]);
      expect(String(warnings[0]!.msg)).toContain(`park server not reached: ${cause}`);
    },
    20_000,
  );
});
