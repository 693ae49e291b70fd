/*
 * Starts the server on this machine's network address with certificates it makes itself, and
 * checks how browsers with different trust in the root meet it. One server and one data directory
 * are set up before the tests and removed after them; the tests read the certificates from that
 * directory, and the addresses and hashes from the running server. Where trust matters a test
 * launches its own Chromium, because trust is set by launch flags or context options, and closes
 * it in `finally`.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { type RunningServer, startServer } from '../server/start_server.ts';
import { machineTlsNames, reachableAddresses } from '../server/tls/tls_names.ts';
import { chromiumLaunchOptions } from './chromium';
import { DEMO, passFloat } from './fixtures';

// A non-loopback address of this machine: the handhelds' way in, without leaving the machine.
const names = machineTlsNames();
/**
 * An address without a colon is IPv4, which can stand in a URL without brackets; undefined when
 * the machine has none.
 */
const lanAddress = reachableAddresses(names).find((address) => !address.includes(':'));

test.skip(lanAddress === undefined, 'this machine has no non-loopback IPv4 address');

let dataDir: string;
let server: RunningServer;

test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'loket-network-'));
  // Port 0 lets the system pick free ports, so the tests read the real ones from `server.url` and
  // `server.setup`. In a parallel run each worker has its own server and directory.
  server = await startServer({
    port: 0,
    host: lanAddress!,
    dataDir,
    distDir: join(import.meta.dirname, '..', 'dist'),
    demoUser: DEMO.user,
    demoPassword: DEMO.password,
    autoTls: { dir: join(dataDir, 'tls'), setupPort: 0 },
  });
});

test.afterAll(async () => {
  // `server` is still undefined when the start failed; the directory is removed either way.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Fails the test when the page asks anything of another machine. */
function keepOnThisMachine(page: Page): string[] {
  const own = new Set([lanAddress, '127.0.0.1', 'localhost']);
  const offMachine: string[] = [];
  // Only records: the test has to compare the returned array with an empty one at its end. The
  // array keeps filling after the return, and `data:` or `blob:` URLs are passed over.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && !own.has(url.hostname)) offMachine.push(request.url());
  });
  return offMachine;
}

test('the server certificate names every address of this machine and its host name', () => {
  // The file may hold a chain. The lookbehind splits after each end marker without consuming it,
  // so the first piece is a complete PEM, the server's own certificate.
  const [serverPem] = readFileSync(join(dataDir, 'tls', 'server.crt'), 'utf8').split(
    /(?<=-----END CERTIFICATE-----)/,
  );
  const certificate = new X509Certificate(serverPem!);
  // `checkIP` and `checkHost` return the matched name, or undefined when the certificate does not
  // cover it.
  for (const ip of names.ips) expect(certificate.checkIP(ip), ip).toBe(ip);
  for (const host of names.dns) expect(certificate.checkHost(host), host).toBe(host);
  // Proves that the signature was made with the root's key; `verify` looks at neither dates nor
  // names.
  expect(
    certificate.verify(new X509Certificate(readFileSync(join(dataDir, 'tls', 'ca.crt'))).publicKey),
  ).toBe(true);
});

test('a browser trusting only the root opens the app over HTTPS: secure, offline-ready and logged in', async () => {
  // The first flag waives certificate errors for chains holding the root's public key, which
  // stands in for an installed root while other certificates still fail. The fake media flags
  // supply a camera and grant access to it, so the camera check can pass.
  const browser = await chromium.launch(
    chromiumLaunchOptions([
      `--ignore-certificate-errors-spki-list=${server.setup!.caSpkiSha256}`,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ]),
  );
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, locale: 'id-ID' });
    // Attached before the first navigation, so the page's own loading counts too.
    const offMachine = keepOnThisMachine(page);
    expect(server.url).toBe(`https://${lanAddress}:${new URL(server.url).port}`);
    await page.goto(server.url);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    await page.getByLabel('User ID').fill(DEMO.user);
    await page.getByLabel('Kata Sandi').fill(DEMO.password);
    await page.getByLabel('Nomor Loket').fill('1');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await passFloat(page);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Perangkat siap' }).click();
    const panel = page.getByRole('list', { name: 'Pemeriksaan perangkat' });
    await expect(panel.getByText('Koneksi aman (HTTPS): siap')).toBeVisible();
    await expect(panel.getByText('Mode offline (service worker): siap')).toBeVisible();
    await expect(panel.getByText('Kamera (scan tiket): siap')).toBeVisible();
    // Bluetooth depends on this machine's adapter; either way its line says so in words.
    await expect(panel.getByText(/^Bluetooth \(printer\): (siap|belum siap)$/)).toBeVisible();
    // The panel waited for the worker that was still installing right after the first visit.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
      .toBe('activated');
    expect(offMachine).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('a browser that clicked through the certificate warning is told to install the root, not to reload', async () => {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    // What a staff member gets by tapping "Lanjutkan" on Chrome's warning: a page that counts as secure,
    // whose service worker Chrome refuses.
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 360, height: 640 },
      locale: 'id-ID',
    });
    const page = await context.newPage();
    await page.goto(server.url);
    // The context counts as secure here as well, so the device check needs another sign to tell
    // this case from a trusted certificate.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    await page.getByLabel('User ID').fill(DEMO.user);
    await page.getByLabel('Kata Sandi').fill(DEMO.password);
    await page.getByLabel('Nomor Loket').fill('1');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await passFloat(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Perangkat siap' }).click();
    const panel = page.getByRole('list', { name: 'Pemeriksaan perangkat' });
    await expect(panel.getByText('Koneksi aman (HTTPS): belum siap')).toBeVisible();
    await expect(panel.getByText(/peringatan keamanan Chrome dilewati/)).toBeVisible();
    await expect(panel.getByText('Mode offline (service worker): belum siap')).toBeVisible();
    await expect(panel.getByText(/muat ulang tidak membantu/)).toBeVisible();
    await expect(panel.getByText(/Pasang sertifikat Loket dari halaman penyiapan/)).toHaveCount(2);
  } finally {
    await browser.close();
  }
});

test('a browser that does not trust the root refuses the HTTPS address', async () => {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    await expect(page.goto(server.url)).rejects.toThrow(/ERR_CERT_AUTHORITY_INVALID/);
  } finally {
    await browser.close();
  }
});

test('the setup page over plain HTTP shows the QR code and the fingerprint, and the rest goes to HTTPS', async ({
  page,
}) => {
  const offMachine = keepOnThisMachine(page);
  // The setup URL ends in a slash and `server.url` does not, hence the different joins below.
  expect(server.setup!.url).toBe(`http://${lanAddress}:${new URL(server.setup!.url).port}/`);
  await page.goto(server.setup!.url);
  await expect(page.getByRole('heading', { name: 'Menyiapkan perangkat Loket' })).toBeVisible();
  await expect(page.getByText(`SHA-256: ${server.setup!.caFingerprint}`)).toBeVisible();
  await expect(page.getByRole('img', { name: `Kode QR ${server.setup!.url}` })).toBeVisible();
  await expect(page.getByRole('link', { name: `Buka ${server.url}` })).toHaveAttribute(
    'href',
    `${server.url}/`,
  );
  // Redirects are not followed, so the 308 itself is seen; following it would end at the HTTPS
  // address, whose root this client does not trust.
  const answer = await page.request.get(`${server.setup!.url}config.json`, { maxRedirects: 0 });
  expect(answer.status()).toBe(308);
  expect(answer.headers().location).toBe(`${server.url}/config.json`);
  expect(offMachine).toEqual([]);
});
