/*
 * Runs the app server end to end: each suite starts real servers on free ports over temporary
 * folders and asks them over HTTP, HTTPS or a bare socket. One fake build, written and
 * precompressed before the first test, is the app that nearly all the servers serve. The first
 * suite shares one running server, while the later tests start their own and close them. Data
 * folders have different names under one root, because a folder admits one live server at a time.
 * The checks cover headers, caching, compression, page routing, the data folder's lock and
 * contents, TLS, and how closing treats open connections.
 */
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFiles } from '../scripts/precompress_files.ts';
import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { ParkDb } from './park/park_db.ts';
import { ParkTimeZone } from './park_time_zone.ts';
import { testSessionCookie } from './session/test_session.ts';
import { type RunningServer, startServer } from './start_server.ts';

/**
 * Assigned in the outer `beforeAll`, so these can be read in hooks and tests but not while a
 * `describe` body is being collected.
 */
let root: string;
let distDir: string;

/** A script large enough to be worth compressing. */
const VENDOR_JS = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i} * 2;\n`).join('');

/**
 * A policy hash covers the exact text between the script tags, so this string must stay identical
 * to the inline script in `index.html` below; a single added space gives another hash.
 */
const EARLY_HASH = createHash('sha256').update('self.early=1').digest('base64');

/** A built app as Vite lays it out: hashed assets, unhashed artwork, the service worker at the top. */
function writeDist(dir: string): void {
  // The names matter more than the contents: `/assets/` names with a hash are expected to be
  // cached for good, while `workbox-d191b065.js` at the top is not, though its name carries one
  // too. Most bodies are a few bytes; the vendor script alone is long enough for the size check on
  // compression.
  const files: Record<string, string> = {
    'index.html':
      '<!doctype html><title>Loket</title><script>self.early=1</script><script type="module" src="/assets/index-Bq3xZ_9a.js"></script>',
    'assets/index-Bq3xZ_9a.js': 'console.log("app")',
    'assets/vendor-Kx81_aQz.js': VENDOR_JS,
    'assets/index-W1erjkBN.css': 'body{}',
    'assets/zxing_reader-D4f-9kLm.wasm': '\0asm',
    'assets/images/logo.jpg': 'jpg',
    'sw.js': 'self.x=1',
    'registerSW.js': 'navigator.serviceWorker.register("/sw.js")',
    'workbox-d191b065.js': 'self.w=1',
    'manifest.webmanifest': '{}',
  };
  for (const [path, content] of Object.entries(files)) {
    // Joining with `..` gives the file's parent folder: `assets/images/logo.jpg` makes
    // `assets/images`. With `recursive`, a folder that already exists is no error, so the order of
    // the entries doesn't matter.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'loket-server-'));
  distDir = join(root, 'dist');
  writeDist(distDir);
  // Must come after `writeDist`, which supplies the files to compress, and before any server
  // starts on this folder.
  await precompressFiles(distDir);
});

afterAll(() => {
  // Takes the build and the data folders with it, as they all lie under this root; `force` keeps a
  // missing folder from failing the clean-up.
  rmSync(root, { recursive: true, force: true });
});

/** A GET whose body comes back as sent, not decompressed. */
function rawGet(url: string, acceptEncoding: string | undefined, accept = '*/*') {
  // `fetch` would decode gzip and brotli by itself, which would hide the bytes the compression
  // tests measure; Node's own client hands them over untouched.
  return new Promise<{ status: number; headers: IncomingMessage['headers']; body: Buffer }>(
    (resolve, reject) => {
      // With no `acceptEncoding` the header is left out altogether, which is a different case from
      // sending `identity`.
      const headers = { accept, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) };
      httpGet(url, { headers }, (res) => {
        // Chunks are kept as buffers and joined at the end, since turning compressed bytes into
        // text piece by piece would corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      }).on('error', reject);
    },
  );
}

/**
 * Resolves to the JSON answer whatever the HTTP status, so a refused login is read from its
 * `status` field and does not reject. The password is form-encoded because one of them contains a
 * space; the user id goes in as it is.
 */
const login = (url: string, userid: string, password: string) =>
  fetch(`${url}${API_BASE_PATH}/loginpetugas.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `userid=${userid}&password=${encodeURIComponent(password)}&loket=1`,
  }).then((r) => r.json() as Promise<{ status: string }>);

describe('the app server', () => {
  let server: RunningServer;

  beforeAll(async () => {
    // The settings differ from the defaults where they can, such as 40 tickets instead of 500, so
    // a setting that was dropped on its way to `/config.json` shows up as a mismatch.
    server = await startServer({
      port: 0,
      dataDir: join(root, 'data-static'),
      distDir,
      demoPassword: 'rahasia',
      requestTimeoutMs: 12_345,
      // The stand-in always takes the sale id, whatever this says.
      parkAcceptsSaleId: false,
      maxTickets: 40,
      cashPaymentCodes: ['TUNAI', 'KAS'],
      parkTimeZone: ParkTimeZone.named('Asia/Jayapura'),
      cashTolerance: 500,
    });
  });

  afterAll(() => server.close());

  it("answers /config.json with the runtime settings and the server's time in the park's zone, never cached", async () => {
    // Taken before the first request, so the difference checked at the end includes the time of
    // both requests.
    const asked = Date.now();
    const reply = await fetch(`${server.url}/config.json`);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // `toEqual` compares the whole object, so a setting added to the answer must be added here as
    // well. The offset is fixed at +09:00 because Asia/Jayapura has no daylight saving time.
    expect(await reply.json()).toEqual({
      apiBasePath: API_BASE_PATH,
      demo: true,
      requestTimeoutMs: 12_345,
      sendSaleId: true,
      maxTickets: 40,
      cashPaymentCodes: ['TUNAI', 'KAS'],
      parkTimeZone: 'Asia/Jayapura',
      serverTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+09:00$/),
      cashTolerance: 500,
    });
    // Asks again because the body of the first reply has already been read, and a body can be read
    // once.
    const { serverTime } = (await (await fetch(`${server.url}/config.json`)).json()) as {
      serverTime: string;
    };
    // The pattern above proves just the form of the time. Parsing it back to an instant catches a
    // local time written with the wrong offset, which would be off by hours.
    expect(Math.abs(Date.parse(serverTime) - asked)).toBeLessThan(5_000);
  });

  // Columns are the path, the exact Cache-Control and a part of the content type. A file that
  // keeps its name across builds has to be revalidated, or a handheld could stay on an old app; a
  // file whose name changes with its content can be kept for a year (31,536,000 seconds).
  it.each([
    ['/', 'no-cache', 'text/html'],
    ['/index.html', 'no-cache', 'text/html'],
    ['/sw.js', 'no-cache', 'javascript'],
    ['/registerSW.js', 'no-cache', 'javascript'],
    ['/workbox-d191b065.js', 'no-cache', 'javascript'],
    ['/manifest.webmanifest', 'no-cache', 'manifest+json'],
    ['/assets/images/logo.jpg', 'no-cache', 'image/jpeg'],
    ['/assets/index-Bq3xZ_9a.js', 'public, max-age=31536000, immutable', 'javascript'],
    ['/assets/index-W1erjkBN.css', 'public, max-age=31536000, immutable', 'text/css'],
    ['/assets/zxing_reader-D4f-9kLm.wasm', 'public, max-age=31536000, immutable', 'application/wasm'],
  ])('serves %s with Cache-Control %s', async (path, cacheControl, type) => {
    const reply = await fetch(server.url + path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
    expect(reply.headers.get('content-type')).toContain(type);
  });

  it('sends the app its own policy, and data answers one that runs nothing', async () => {
    // A page, an asset and a path that doesn't exist: the headers must not depend on whether
    // something was found.
    for (const path of ['/', '/assets/index-Bq3xZ_9a.js', '/nothing-here']) {
      const { headers } = await fetch(server.url + path);
      const csp = headers.get('content-security-policy') ?? '';
      expect(csp).toContain("default-src 'self'");
      // The page's one inline script, by its hash, and no other.
      expect(csp).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${EARLY_HASH}';`);
      // `[^;]*` stops at the end of the `script-src` directive, so `unsafe-inline` in another
      // directive, such as the one for styles, would not fail this.
      expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      expect(headers.get('permissions-policy')).toMatch(/camera=\(self\).*serial=\(self\)/);
      expect(headers.get('permissions-policy')).not.toContain('bluetooth');
      // This server speaks plain HTTP; the HTTPS test below expects the header to be present.
      expect(headers.get('strict-transport-security')).toBeNull();
    }
    for (const path of [
      `${API_BASE_PATH}/tarif.php`,
      `${API_BASE_PATH}/x.php`,
      API_BASE_PATH,
      '/config.json',
    ]) {
      // No cookie is sent and the status is not checked: the strict policy has to be on a refusal
      // or an unknown path as much as on a good answer.
      const { headers } = await fetch(server.url + path);
      expect(headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
      expect(headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  // `br;q=0` means brotli is refused, so the third row must get gzip although `br` appears in the
  // header. The last two rows must get the plain file, with no Content-Encoding at all.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends a built script to a client that accepts %s as %s', async (acceptEncoding, encoding) => {
    const reply = await rawGet(`${server.url}/assets/vendor-Kx81_aQz.js`, acceptEncoding);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too: without it a cache could hand a brotli body to a
    // client that cannot read it.
    expect(reply.headers.vary).toContain('accept-encoding');
    expect(reply.headers['content-type']).toContain('javascript');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(reply.body)
        : encoding === 'gzip'
          ? gunzipSync(reply.body)
          : reply.body;
    // Decoding has to give back the script byte for byte, so a stale or cut-off compressed copy
    // fails here even if its headers are right.
    expect(decoded.toString()).toBe(VENDOR_JS);
    if (encoding) expect(reply.body.length).toBeLessThan(VENDOR_JS.length / 4);
  });

  it('sends the page the app routes itself compressed too', async () => {
    // `/checkout` is no file in the build; the `text/html` Accept is what makes the server answer
    // with the index page.
    const reply = await rawGet(`${server.url}/checkout`, 'br', 'text/html');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(reply.body).toString()).toContain('<title>Loket</title>');
  });

  // The page is sent for an unknown path when the client accepts HTML and the path is neither
  // under `/assets/` nor the API's. A missing script answered with the page and status 200 would
  // reach the browser as HTML in place of code.
  it.each([
    ['a page the app routes itself', '/checkout/tiket', 'text/html,application/xhtml+xml', 200],
    ['a page address without an HTML Accept', '/checkout', '*/*', 404],
    ['a missing asset', '/assets/index-XXXXXXXX.js', 'text/html', 404],
    ['an unknown API path', `${API_BASE_PATH}/x.php`, 'text/html', 404],
  ])('answers %s with %s', async (_case, path, accept, status) => {
    // In a session: an API path is answered by the API whether or not it exists, never by the app.
    const cookie = testSessionCookie(join(root, 'data-static'));
    const reply = await fetch(server.url + path, { headers: { accept, cookie } });
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(await reply.text()).toContain('<title>Loket</title>');
    }
  });

  it('does not serve files outside the app folder', async () => {
    // The slashes are written as `%2f` so that `fetch` does not resolve the `..` itself before
    // sending. The target does exist, as `data-static` lies beside `dist` and holds the running
    // server's database, so a 404 means the path was refused and not merely empty.
    const reply = await fetch(`${server.url}/..%2fdata-static%2fpark.sqlite`);
    expect(reply.status).toBe(404);
  });
});

describe('the data folder', () => {
  it('is created and seeded on first start, and kept as it is on the next', async () => {
    // Neither `fresh` nor `data` exists yet, so the start has to create the parent folder too.
    const dataDir = join(root, 'fresh', 'data');
    const first = await startServer({ port: 0, dataDir, distDir });
    const password = first.demo?.generatedPassword;
    // No `demoPassword` was given, so the start makes one up: three groups of four, without the
    // digits 0 and 1.
    expect(password).toMatch(/^[a-z2-9]{4}-[a-z2-9]{4}-[a-z2-9]{4}$/);
    expect(await login(first.url, 'demo', password!)).toMatchObject({ status: 'success' });
    // The sale gives the database something to lose across the restart. Its date is today in the
    // machine's zone, the same zone the server falls back to when no `parkTimeZone` is passed.
    const sold = await fetch(`${first.url}${API_BASE_PATH}/barcode.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: testSessionCookie(dataDir) },
      body: `qty=1&tanggal=${ParkTimeZone.machine().dayOf().short()}&loket=1&ProdId=TRF-WE-A&userid=demo&metode_pembayaran=TUNAI&harga=30000`,
    }).then((r) => r.json() as Promise<{ barcodes: string[] }>);
    // Closing releases the data folder's lock, without which the second start on this folder would
    // be refused.
    await first.close();
    // The first 15 bytes of an SQLite file are this text; the 16th is a zero byte and is left out
    // of the comparison.
    expect(readFileSync(join(dataDir, 'park.sqlite')).subarray(0, 15).toString()).toBe('SQLite format 3');

    const second = await startServer({ port: 0, dataDir, distDir });
    try {
      // The account already exists, so no new password is generated, and the one from the first
      // start must still work.
      expect(second.demo).toEqual({ userid: 'demo', generatedPassword: undefined });
      expect(await login(second.url, 'demo', password!)).toMatchObject({ status: 'success' });
      // Exactly one sale with the same barcodes, and below it five tariffs: neither lost nor
      // seeded a second time.
      expect(second.parkDb?.sales().map((s) => s.barcodes)).toEqual([sold.barcodes]);
      expect(second.parkDb?.tariffs()).toHaveLength(5);
    } finally {
      await second.close();
    }

    // A password given later replaces the generated one.
    const third = await startServer({
      port: 0,
      dataDir,
      distDir,
      demoUser: 'demo',
      demoPassword: 'baru sekali',
    });
    try {
      expect(await login(third.url, 'demo', 'baru sekali')).toMatchObject({ status: 'success' });
      // The old password has to stop working, so the new one replaces it and is not accepted
      // beside it.
      expect(await login(third.url, 'demo', password!)).toMatchObject({ status: 'error' });
    } finally {
      await third.close();
    }
  });

  it('is used by one server at a time: a start beside a live one refuses and leaves its mark', async () => {
    const dataDir = join(root, 'locked');
    const mark = join(dataDir, 'server.pid');
    // The folder's path may hold anything before `locked`, as the temporary root differs from run
    // to run; the process number is matched by form alone.
    const refusal = /^Server lain sedang memakai DATA_DIR .*locked \(proses \d+\)/;
    const running = await startServer({ port: 0, dataDir, distDir, demoPassword: 'rahasia' });
    try {
      await expect(startServer({ port: 0, dataDir, distDir })).rejects.toThrow(refusal);
      // Both servers run in this test's process, so the mark holds its own id. The refused start
      // must leave it there, or a third start would find the folder free.
      expect(readFileSync(mark, 'utf8')).toBe(String(process.pid));
    } finally {
      await running.close();
    }
    // Another live process holds it: refused, its mark untouched; once it is gone, the mark is taken over.
    const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], { stdio: 'ignore' });
    try {
      // The first server has closed by now, so the mark is written by hand with the id of a
      // process that is alive but is no server of ours.
      writeFileSync(mark, String(other.pid));
      await expect(startServer({ port: 0, dataDir, distDir })).rejects.toThrow(refusal);
      expect(readFileSync(mark, 'utf8')).toBe(String(other.pid));
    } finally {
      other.kill();
      // `kill` just sends the signal. Until the exit is reported the process may still count as
      // alive, and the next start could be refused.
      await new Promise((resolve) => other.once('exit', resolve));
    }
    // The mark still names the ended process, as after a crash: the start must take the folder
    // over, and closing must then remove the mark.
    const next = await startServer({ port: 0, dataDir, distDir });
    await next.close();
    expect(existsSync(mark)).toBe(false);
  });

  it('can be read by a second connection while the server runs', async () => {
    const dataDir = join(root, 'shared');
    const server = await startServer({ port: 0, dataDir, distDir, demoPassword: 'rahasia' });
    const reader = ParkDb.open(dataDir);
    try {
      // The second connection writes as well as reads. The login below succeeds only if the
      // running server sees a row committed by another connection.
      await reader.addStaff({ userid: 'sari', name: 'Sari Wulandari', email: '' }, 'kunci-sari');
      expect(await login(server.url, 'sari', 'kunci-sari')).toMatchObject({ status: 'success' });
    } finally {
      // Closed before the server, so that no connection of this test is left on the database.
      reader.close();
      await server.close();
    }
  });
});

describe('HTTPS', () => {
  it('serves the app over TLS with the given certificate', async () => {
    const dir = join(root, 'tls');
    mkdirSync(dir, { recursive: true });
    // A self-signed certificate made for this run and valid for one day. The IP address stands in
    // `subjectAltName` because the client checks the address it connects to against that list.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-days',
        '1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    const cert = readFileSync(join(dir, 'cert.pem'));
    const server = await startServer({
      port: 0,
      dataDir: join(dir, 'data'),
      distDir,
      demoPassword: 'rahasia',
      tls: { cert, key: readFileSync(join(dir, 'key.pem')) },
    });
    try {
      expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const { body, hsts } = await new Promise<{ body: string; hsts: unknown }>((resolve, reject) => {
        // The certificate is its own issuer, so it is passed as `ca`; the client then verifies the
        // connection as usual, with no need to switch the check off.
        httpsGet(`${server.url}/config.json`, { ca: cert }, (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => {
            text += chunk.toString();
          });
          res.on('end', () => resolve({ body: text, hsts: res.headers['strict-transport-security'] }));
        }).on('error', reject);
      });
      expect(JSON.parse(body)).toMatchObject({ demo: true });
      // One year in seconds, sent here because the server was started with `tls`.
      expect(hsts).toBe('max-age=31536000');
    } finally {
      await server.close();
    }
  });
});

describe('closing the server', () => {
  it('delivers a response still going out, then ends its kept-alive connection without waiting', async () => {
    // A build folder of its own, so the large file written into it does not change the one the
    // other tests share.
    const dir = join(root, 'dist-large');
    writeDist(dir);
    // 4 MiB, meant to be more than the socket buffers take in at once, so that part of the
    // response is still unsent while the client is paused.
    const size = 4 * 1024 * 1024;
    writeFileSync(join(dir, 'assets', 'zxing_reader-D4f-9kLm.wasm'), Buffer.alloc(size, 1));
    const server = await startServer({ port: 0, dataDir: join(root, 'data-close'), distDir: dir });
    // Keeps the socket open after the response, which is the case in question: closing has to end
    // it and not wait for the client to do so.
    const agent = new Agent({ keepAlive: true });
    // The client reads nothing yet: the response is in flight when closing starts.
    const response = await new Promise<IncomingMessage>((resolve, reject) => {
      // The callback runs once the headers are in, so the promise settles before the body has been
      // read.
      httpGet(`${server.url}/assets/zxing_reader-D4f-9kLm.wasm`, { agent }, (res) => {
        res.pause();
        resolve(res);
      }).on('error', reject);
    });
    const started = Date.now();
    // Not awaited yet: closing waits for the response, and the response waits for the client to
    // read, which starts below.
    const closed = server.close();
    let received = 0;
    response.on('data', (chunk: Buffer) => {
      received += chunk.length;
    });
    // Needed because the stream was paused explicitly: adding a `data` listener does not start
    // such a stream again.
    response.resume();
    await closed;
    // Every byte has to arrive; a close that cut the connection at once would leave the count
    // short of 4,194,304.
    expect(received).toBe(size);
    // Not the 72 s of a kept-alive connection.
    expect(Date.now() - started).toBeLessThan(10_000);
  });

  it('does not wait for a connection opened ahead of time that never sent a request', async () => {
    const server = await startServer({ port: 0, dataDir: join(root, 'data-close-2'), distDir });
    const { port } = new URL(server.url);
    const socket = connect(Number(port), '127.0.0.1');
    // Closing must not start until the connection stands, otherwise there would be nothing for it
    // to wait on.
    await new Promise((resolve) => socket.once('connect', resolve));
    const started = Date.now();
    await server.close();
    // Such a connection is ended when the grace of 2 s in `startServer` runs out, so 5 s leaves
    // room for a slow machine.
    expect(Date.now() - started).toBeLessThan(5_000);
    socket.destroy();
  });
});
