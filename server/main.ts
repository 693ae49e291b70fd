// `npm start`: builds the app when needed and runs the app server with the settings of the environment
// (`readSettings`; the README's settings table describes them).
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pino } from 'pino';
import QRCode from 'qrcode';
import { isLoopbackHost } from './is_loopback_host.ts';
import { serverLogger } from './log/server_logger.ts';
import { readSettings } from './read_settings.ts';
import { REPO_DIR } from './repo_dir.ts';
import { plainTextQr } from './setup/plain_text_qr.ts';
import { type StartServerOptions, startServer } from './start_server.ts';
import { startWarnings } from './start_warnings.ts';
import { machineTlsNames, reachableAddresses } from './tls/tls_names.ts';

const repoDir = REPO_DIR;
const distDir = join(repoDir, 'dist');
const read = readSettings(process.env);
if (!read.ok) {
  for (const problem of read.problems) console.error(`loket: ${problem}`);
  process.exit(1);
}
const settings = read.settings;

/**
 * The return type never lets callers use this as an expression after ?? and tells the compiler
 * that the code behind a call is not reached, which narrows the types there.
 */
function fail(message: string): never {
  console.error(`loket: ${message}`);
  process.exit(1);
}

function buildIfNeeded(): void {
  const asked = process.argv.includes('--build') || settings.BUILD;
  if (!asked && existsSync(join(distDir, 'index.html'))) return;
  console.log(
    asked
      ? 'Building the app (vite build)...'
      : 'dist/index.html is missing: building the app (vite build)...',
  );
  const build = spawnSync('npx', ['vite', 'build'], { cwd: repoDir, stdio: 'inherit' });
  if (build.status !== 0) fail('the build failed; see the output above');
}

function tlsSettings(): StartServerOptions['tls'] {
  const { TLS_CERT: certPath, TLS_KEY: keyPath } = settings;
  if (!certPath || !keyPath) return undefined;
  try {
    return { cert: readFileSync(certPath), key: readFileSync(keyPath) };
  } catch (failure) {
    return fail(`cannot read the TLS certificate or key: ${(failure as Error).message}`);
  }
}

/**
 * Where the demo password made at this start is shown: on a terminal, there once; otherwise (a journal
 * keeps every line) only in a file that the service's user alone can read.
 */
function generatedPasswordNotice(password: string): string {
  if (process.stdout.isTTY) return `${password}  (generated now and shown only this once; keep it)`;
  const file = join(dataDir, 'demo-password.txt');
  writeFileSync(file, `${password}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return `generated now and written to ${file} (readable only by this server's user; delete it once it is noted)`;
}

/** Where the demo password made at an earlier start is: the file it went to, while it is there. */
function keptPasswordNotice(): string {
  const file = join(dataDir, 'demo-password.txt');
  const addStaff = 'or add staff: npm run park -- staff add <userid> <name>';
  return existsSync(file)
    ? `the one written to ${file} at its first start (delete the file once it is noted; ${addStaff})`
    : `the one shown at its first start (${addStaff})`;
}

/**
 * IPv6 addresses need brackets in a URL, or their colons would run into the port: fe80::1 becomes
 * [fe80::1].
 */
const urlHost = (address: string) => (address.includes(':') ? `[${address}]` : address);

/**
 * A warning when this machine's addresses differ from those the last start printed (kept in the data
 * folder): every handheld set up on an old address is tied to it, with its login, printer and unconfirmed
 * sales, since a browser keeps its storage per address.
 */
function addressesSinceLastStart(addresses: readonly string[]): string | undefined {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, 'last-addresses.txt');
  let before: string | undefined;
  try {
    before = readFileSync(file, 'utf8').trim();
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code !== 'ENOENT') throw failure;
  }
  const now = addresses.join(' ');
  writeFileSync(file, `${now}\n`, { mode: 0o600 });
  if (before === undefined || before === now) return undefined;
  return `Warning: this machine's address changed since the last start (${before || 'none'}, now ${now || 'none'}). Handhelds set up on the old address reach this server only at the new one, and there without their login, saved printer and unconfirmed sales: give the machine a fixed address (a reserved address in the router) or a name (PUBLIC_HOST), see docs/running_in_the_park.md.`;
}

// Blocks until the build has ended, so the server starts with a finished dist folder.
buildIfNeeded();

const host = settings.HOST;
const parkServerUrl = settings.PARK_SERVER_URL;
const trustProxy = settings.TRUST_PROXY;
const cashPaymentCodes = settings.CASH_PAYMENT_CODES;
const demoPassword = settings.PARK_DEMO_PASSWORD;
const tlsMode = settings.TLS;
const tls = tlsSettings();
const autoTls = tlsMode === 'auto' && !tls;
if (tlsMode === 'auto' && tls)
  console.log('TLS_CERT and TLS_KEY are set: they are used instead of TLS=auto.');
const dataDir = settings.DATA_DIR;
const parkTimeZone = settings.PARK_TIME_ZONE;
const logger = serverLogger(
  settings.LOG_LEVEL,
  // Synchronous writes: the last lines before an exit are not lost in a pipe's buffer.
  process.stdout.isTTY ? process.stdout : pino.destination({ fd: 1, sync: true }),
  process.stdout.isTTY === true,
  parkTimeZone,
);

const server = await startServer({
  port: settings.PORT,
  host,
  dataDir,
  distDir,
  requestTimeoutMs: settings.REQUEST_TIMEOUT_MS,
  demoUser: settings.PARK_DEMO_USER,
  parkAcceptsSaleId: settings.PARK_ACCEPTS_SALE_ID,
  maxTickets: settings.MAX_TICKETS,
  cashPaymentCodes,
  cashTolerance: settings.CASH_TOLERANCE,
  trustProxy,
  proxyMaxAnswerBytes: settings.PROXY_MAX_ANSWER_BYTES,
  ...(parkServerUrl ? { parkServerUrl } : {}),
  ...(demoPassword ? { demoPassword } : {}),
  logger,
  dailyBackups: true,
  parkTimeZone,
  ...(tls ? { tls } : {}),
  ...(autoTls
    ? {
        autoTls: {
          dir: join(dataDir, 'tls'),
          setupPort: settings.SETUP_PORT,
          publicHost: settings.PUBLIC_HOST,
        },
      }
    : {}),
}).catch((failure: Error) => fail(failure.message));

// The park's day and time as the stand-in counts them, for the operator to compare with a wall clock.
const parkClock = parkTimeZone.timeText(new Date());
const zoneSource = process.env.PARK_TIME_ZONE?.trim()
  ? ''
  : " (the machine's zone; PARK_TIME_ZONE sets another)";
console.log(
  `Park time zone: ${parkTimeZone.name}${zoneSource}: today is ${parkClock.slice(0, 10)}, ${parkClock.slice(11, 16)} UTC${parkClock.slice(23)}`,
);
const port = new URL(server.url).port;
const scheme = tls || autoTls ? 'https' : 'http';
const beyondLoopback = !isLoopbackHost(host);
console.log(`\nLoket is running. Open ${server.url}`);
if (beyondLoopback) {
  const addresses = host === '0.0.0.0' || host === '::' ? reachableAddresses(machineTlsNames()) : [host];
  const publicHost = autoTls ? settings.PUBLIC_HOST : undefined;
  if (publicHost) console.log(`  on the park's network: ${scheme}://${publicHost}:${port}`);
  for (const address of addresses) console.log(`  on the network: ${scheme}://${urlHost(address)}:${port}`);
  const moved = addressesSinceLastStart(addresses);
  if (moved) console.warn(moved);
  if (scheme === 'http') {
    console.log(
      '  Handhelds need HTTPS for the printer, the camera and offline start: restart with TLS=auto (or set TLS_CERT and TLS_KEY).',
    );
  }
}
if (server.setup) {
  console.log(`\nSet up a handheld: open ${server.setup.url} in its Chrome, or scan this code:`);
  // Colours on a terminal. The journal shows escape codes as blobs, so there plain block characters, once
  // for a light background and once for a dark one, each with the address under it.
  if (process.stdout.isTTY)
    console.log(await QRCode.toString(server.setup.url, { type: 'terminal', small: true }));
  else {
    for (const [ink, background] of [
      ['dark', 'light'],
      ['light', 'dark'],
    ] as const) {
      console.log(
        `For a ${background} background:\n${plainTextQr(server.setup.url, ink)}\n    ${server.setup.url}\n`,
      );
    }
  }
  console.log(`Root certificate SHA-256 (compare it on the handheld): ${server.setup.caFingerprint}`);
  const { rootNotice, replacedFingerprint } = server.setup;
  console.log(`The root certificate ends on ${rootNotice.endsOn}.`);
  if (replacedFingerprint) {
    console.warn(
      `Warning: this start replaced the root certificate (the old one, SHA-256 ${replacedFingerprint}, is no longer used). A handheld that did not install the new one refuses the server until it installs it from the setup page.`,
    );
  }
  if (rootNotice.advice) console.warn(`Warning: ${rootNotice.advice}`);
}
if (server.demo) {
  console.log(`Park server: the built-in stand-in, data in ${join(dataDir, 'park.sqlite')}`);
  const password = server.demo.generatedPassword
    ? generatedPasswordNotice(server.demo.generatedPassword)
    : demoPassword
      ? 'the one in PARK_DEMO_PASSWORD'
      : keptPasswordNotice();
  console.log(`Log in with user id "${server.demo.userid}", any counter number, password: ${password}`);
} else {
  const park = new URL(parkServerUrl!);
  console.log(`Park server: ${park.origin} (API forwarded; log in with park staff accounts)`);
  if (park.protocol === 'http:' && !isLoopbackHost(park.hostname)) {
    console.warn(
      `Warning: PARK_SERVER_URL is plain http to another machine: logins and sales cross the network unencrypted and unauthenticated. Use https:// when the park's server offers it.`,
    );
  }
}
const paymentCodes = server.parkDb?.paymentMethods().map((method) => method.kode);
for (const warning of startWarnings({ host, trustProxy, parkServerUrl, cashPaymentCodes, paymentCodes }))
  console.warn(warning);

// Requests under way are answered and the database is closed before the process ends.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler goes after its first call, so a second Ctrl+C during a slow close has the default
  // effect again, unless something else listens for it.
  process.once(signal, () => {
    logger.info({ signal }, 'stopping: answering the requests under way');
    server.close().then(
      () => {
        logger.info('stopped');
        // Ends the process even if some handle is still open; it comes after close has resolved,
        // so answers under way are not cut off.
        process.exit(0);
      },
      (failure: Error) => {
        logger.error({ err: failure }, 'stopping failed');
        process.exit(1);
      },
    );
  });
}
