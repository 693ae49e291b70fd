/*
 * Runs the HTTPS app and its plain-HTTP setup server together and checks both over real loopback
 * connections. One running server is shared: its root certificate is fetched over plain HTTP
 * first, and the TLS connections then trust that root alone. The address test replaces the shared
 * `names`, so tests after it would see the longer list. The last test starts servers of its own,
 * with their own data directory.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { get as httpsGet } from 'node:https';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:tls';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../start_server.ts';
import type { TlsNames } from '../tls/tls_names.ts';

const root = mkdtempSync(join(tmpdir(), 'loket-setup-'));
/**
 * The server gets this through a callback, so assigning a new object while it runs is how a test
 * gives the machine another address.
 */
let names: TlsNames = { ips: ['127.0.0.1'], dns: ['localhost'] };
let server: RunningServer;
let caPem: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, hence the tests read them from `server.url` and
  // `server.setup`. The short renewal interval keeps the wait for a new certificate brief.
  server = await startServer({
    port: 0,
    dataDir: join(root, 'data'),
    distDir: join(root, 'no-dist'),
    demoPassword: 'kebun-binatang-7',
    autoTls: { dir: join(root, 'data', 'tls'), setupPort: 0, names: () => names, renewIntervalMs: 50 },
  });
  // The download is DER, while the `ca` option of the TLS calls takes PEM text, which `toString()`
  // gives.
  caPem = new X509Certificate((await plainGet('/loket-ca.crt')).body).toString();
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** A request to the setup server with a chosen Host header, answered as sent. */
function plainGet(path: string, host?: string) {
  const setup = new URL(server.setup!.url);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const request = httpRequest(
        { host: '127.0.0.1', port: setup.port, path, headers: host ? { host } : {} },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      request.on('error', reject);
      request.end();
    },
  );
}

/** The certificate the HTTPS port presents now. */
function servedCertificate(): Promise<X509Certificate> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // Each call makes a new handshake, since an open connection keeps the certificate it began
    // with. A certificate that is not issued by the root, or does not name localhost, ends in
    // `error`.
    const socket = connect(
      { host: '127.0.0.1', port: Number(port), ca: caPem, servername: 'localhost' },
      () => {
        const peer = socket.getPeerX509Certificate();
        socket.end();
        if (peer) resolve(peer);
        else reject(new Error('no certificate'));
      },
    );
    socket.on('error', reject);
  });
}

it('serves the app over HTTPS with a certificate of its own root', async () => {
  expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  const health = await new Promise<number>((resolve, reject) => {
    httpsGet(`${server.url}/healthz`, { ca: caPem, servername: 'localhost' }, (res) => {
      res.resume();
      resolve(res.statusCode!);
    }).on('error', reject);
  });
  expect(health).toBe(200);
  expect(new X509Certificate(caPem).fingerprint256).toBe(server.setup!.caFingerprint);
});

it('shows the setup page with the steps, the fingerprint and a QR code, and no script', async () => {
  const page = await plainGet('/', `localhost:${new URL(server.setup!.url).port}`);
  const html = page.body.toString('utf8');
  expect(page.status).toBe(200);
  expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  expect(html).toContain(`SHA-256: ${server.setup!.caFingerprint}`);
  expect(html).toMatch(/<svg[^>]*viewBox/);
  expect(html).toContain(`href="https://localhost:${new URL(server.url).port}/"`);
  expect(html).toContain('href="/loket-ca.crt"');
  for (const step of [
    'Unduh sertifikat',
    'Pasang sertifikat',
    'Buka aplikasi',
    'Tambahkan ke layar utama',
    'Perangkat siap',
  ])
    expect(html).toContain(step);
  expect(html).not.toContain('<script');
});

it('hands out the root certificate as DER for Android, never a key', async () => {
  const file = await plainGet('/loket-ca.crt');
  expect(file.headers['content-type']).toBe('application/x-x509-ca-cert');
  expect(file.headers['content-disposition']).toBe('attachment; filename="loket-ca.crt"');
  // 0x30 is the DER tag of a SEQUENCE, which opens a certificate; PEM text would start with a
  // dash, 0x2d.
  expect(file.body[0]).toBe(0x30);
  expect(new X509Certificate(file.body).ca).toBe(true);
  for (const path of ['/ca-key.pem', '/tls/ca-key.pem', '/server-key.pem']) {
    expect((await plainGet(path)).status).toBe(308);
  }
});

it.each([
  ['its own name', 'localhost', 'https://localhost'],
  ['a name that is not its own', 'evil.example', 'https://localhost'],
])('redirects other paths to HTTPS under %s', async (_case, host, origin) => {
  // A foreign Host is not echoed: `hostOf` puts a name of this machine in its place, so both rows
  // expect localhost, with path and query kept.
  const answer = await plainGet('/kestrova/apps/api/v1/tarif.php?x=1', host);
  expect(answer.status).toBe(308);
  expect(answer.headers.location).toBe(
    `${origin}:${new URL(server.url).port}/kestrova/apps/api/v1/tarif.php?x=1`,
  );
});

it('puts a new certificate in use when the machine gains an address, keeping the root', async () => {
  expect((await servedCertificate()).checkIP('10.9.8.7')).toBeUndefined();
  names = { ips: ['127.0.0.1', '10.9.8.7'], dns: ['localhost'] };
  // The server notices the change at a later renewal check, so handshakes repeat until one shows
  // the new address.
  await expect.poll(async () => (await servedCertificate()).checkIP('10.9.8.7')).toBe('10.9.8.7');
  expect((await servedCertificate()).checkIssued(new X509Certificate(caPem))).toBe(true);
});

it('gives the HTTPS port and the database back when the setup port is taken', async () => {
  const listen = (port: number) =>
    new Promise<Server>((resolve, reject) => {
      const holder = createServer();
      holder.once('error', reject);
      holder.listen(port, '127.0.0.1', () => resolve(holder));
    });
  const close = (holder: Server) => new Promise((resolve) => holder.close(resolve));
  // This port stays occupied to make the setup server fail; the other is released at once and only
  // supplies a free number for HTTPS.
  const taken = await listen(0);
  const free = await listen(0);
  const httpsPort = (free.address() as { port: number }).port;
  await close(free);
  const options = {
    port: httpsPort,
    dataDir: join(root, 'taken'),
    distDir: join(root, 'no-dist'),
    demoPassword: 'kebun-binatang-7',
    autoTls: { dir: join(root, 'taken', 'tls'), setupPort: (taken.address() as { port: number }).port },
  };
  await expect(startServer(options)).rejects.toThrow(/EADDRINUSE/);
  // Binding this port again works only if the failed start closed its HTTPS listener.
  await close(await listen(httpsPort));
  await close(taken);
  // The same options must work once the setup port is free, so nothing left by the failed start
  // may block the data directory.
  const again = await startServer(options);
  await again.close();
});
