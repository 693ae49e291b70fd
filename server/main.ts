// `npm start`: builds the app when needed and runs the app server with the settings of the environment
// (see server/README_SETTINGS.md).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopbackHost } from './is_loopback_host.ts';
import { DEFAULT_MAX_TICKETS } from './park/park_routes.ts';
import { parseFlag } from './parse_flag.ts';
import {
  DEFAULT_CASH_PAYMENT_CODES,
  DEFAULT_PROXY_MAX_ANSWER_BYTES,
  type StartServerOptions,
  startServer,
} from './start_server.ts';
import { startWarnings } from './start_warnings.ts';

const repoDir = fileURLToPath(new URL('..', import.meta.url));
const distDir = join(repoDir, 'dist');
const env = process.env;

function setting(name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function wholeNumberSetting(name: string, fallback: number, min: number, max: number): number {
  const text = setting(name);
  if (text === undefined) return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= min && value <= max))
    fail(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  return value;
}

function flagSetting(name: string): boolean {
  const text = setting(name);
  if (text === undefined) return false;
  return parseFlag(text) ?? fail(`${name} must be 1 or true (on), 0 or false (off), not "${text}"`);
}

function listSetting(name: string, fallback: readonly string[]): readonly string[] {
  const text = setting(name);
  if (text === undefined) return fallback;
  const items = text.split(',').map((item) => item.trim());
  if (items.some((item) => item === '' || item.length > 64))
    fail(`${name} must be a comma-separated list of codes of 1 to 64 characters, not "${text}"`);
  return items;
}

function fail(message: string): never {
  console.error(`loket: ${message}`);
  process.exit(1);
}

function buildIfNeeded(): void {
  const asked = process.argv.includes('--build') || flagSetting('BUILD');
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
  const certPath = setting('TLS_CERT');
  const keyPath = setting('TLS_KEY');
  if (!certPath && !keyPath) return undefined;
  if (!certPath || !keyPath) fail('TLS_CERT and TLS_KEY must be set together');
  try {
    return { cert: readFileSync(certPath), key: readFileSync(keyPath) };
  } catch (failure) {
    return fail(`cannot read the TLS certificate or key: ${(failure as Error).message}`);
  }
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

buildIfNeeded();

const host = setting('HOST') ?? '0.0.0.0';
const parkServerUrl = setting('PARK_SERVER_URL');
const trustProxy = flagSetting('TRUST_PROXY');
const cashPaymentCodes = listSetting('CASH_PAYMENT_CODES', DEFAULT_CASH_PAYMENT_CODES);
const demoPassword = env.PARK_DEMO_PASSWORD;
const tls = tlsSettings();
const dataDir = resolve(setting('DATA_DIR') ?? './data');

const server = await startServer({
  port: wholeNumberSetting('PORT', 8080, 0, 65535),
  host,
  dataDir,
  distDir,
  requestTimeoutMs: wholeNumberSetting('REQUEST_TIMEOUT_MS', 30_000, 1000, 600_000),
  demoUser: setting('PARK_DEMO_USER') ?? 'demo',
  parkAcceptsSaleId: flagSetting('PARK_ACCEPTS_SALE_ID'),
  maxTickets: wholeNumberSetting('MAX_TICKETS', DEFAULT_MAX_TICKETS, 1, 10_000),
  cashPaymentCodes,
  trustProxy,
  proxyMaxAnswerBytes: wholeNumberSetting(
    'PROXY_MAX_ANSWER_BYTES',
    DEFAULT_PROXY_MAX_ANSWER_BYTES,
    1024,
    256 * 1024 * 1024,
  ),
  ...(parkServerUrl ? { parkServerUrl } : {}),
  ...(demoPassword ? { demoPassword } : {}),
  ...(tls ? { tls } : {}),
}).catch((failure: Error) => fail(failure.message));

const port = new URL(server.url).port;
const scheme = tls ? 'https' : 'http';
console.log(`\nLoket is running. Open ${server.url}`);
if (host === '0.0.0.0' || host === '::') {
  for (const address of lanAddresses()) console.log(`  on the network: ${scheme}://${address}:${port}`);
  if (!tls) console.log('  (the camera and Bluetooth need HTTPS on the network: set TLS_CERT and TLS_KEY)');
}
if (server.demo) {
  console.log(`Park server: the built-in stand-in, data in ${join(dataDir, 'park.sqlite')}`);
  const password = server.demo.generatedPassword
    ? `${server.demo.generatedPassword}  (generated now and shown only this once; keep it)`
    : demoPassword
      ? 'the one in PARK_DEMO_PASSWORD'
      : 'the one shown at its first start (or add staff: npm run park -- staff add <userid> <name>)';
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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
