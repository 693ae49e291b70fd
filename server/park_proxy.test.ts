import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo, connect, createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { type CapturedLog, captureLog } from '../src/test_support/console_guard.ts';
import { ANSWER_TOO_LARGE, ANSWER_UNREADABLE, UPSTREAM_REDIRECTED } from './park_proxy.ts';
import { fetchInSessions, testSessionCookie } from './session/test_session.ts';
import { type RunningServer, startServer } from './start_server.ts';

/** The proxy's answer cap in these tests. */
const MAX_ANSWER = 64 * 1024;

/**
 * One request as the park server received it, so after the proxy has changed or kept its parts.
 * `url` holds the path with its query, and a header that did not arrive is undefined.
 */
interface Seen {
  readonly method: string;
  readonly url: string;
  readonly contentType: string | undefined;
  readonly body: string;
  readonly forwardedFor: string | undefined;
}

/** A local HTTP server that records what reaches it and answers with what the test sets. */
async function recordingServer() {
  // The request handler and the tests hold this same array, so it has to be emptied in place; a
  // new array would leave the handler writing to the old one.
  const seen: Seen[] = [];
  let answer: {
    status: number;
    type: string | undefined;
    body: string | Buffer;
    delayMs: number;
    headers?: Record<string, string>;
  } = { status: 200, type: 'application/json', body: '{"status":"success"}', delayMs: 0 };
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => {
      body += chunk.toString();
    });
    req.on('end', () => {
      // Recorded on 'end', when the whole body is in; a request that breaks off midway leaves no
      // entry.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        body,
        forwardedFor: req.headers['x-forwarded-for']?.toString(),
      });
      // Read before the delay starts, so a later `answerWith` does not change an answer already
      // under way. An undefined `type` sends no Content-Type header at all, and `headers` is
      // spread last, so it wins over `type`.
      const { status, type, body: payload, delayMs, headers } = answer;
      setTimeout(
        () => res.writeHead(status, { ...(type ? { 'content-type': type } : {}), ...headers }).end(payload),
        delayMs,
      );
    });
  });
  // Port 0 lets the system pick a free port, which is known once the server listens; hence the
  // wait before `address()` is read below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    seen,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Merges into the current answer: fields that are not named keep their value from the call
    // before, while `headers` is replaced as a whole. An explicit undefined counts as a value,
    // which is how a test asks for an answer without a content type.
    answerWith: (next: Partial<typeof answer>) => {
      answer = { ...answer, ...next };
    },
    close: () => {
      // The proxy may keep idle connections open for reuse, and `close` calls back when the last
      // connection is gone, so they are cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A raw request, so that the path reaches the server exactly as written (no client-side normalising)
 * and the body comes back as sent (not decompressed).
 */
function rawRequest(origin: string, path: string, headers: Record<string, string> = {}, method = 'GET') {
  const { hostname, port } = new URL(origin);
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // `dataDir` is declared further down but set in `beforeAll`, before the first call. The
    // caller's headers are spread after the cookie, so a test can add to them or override it.
    const cookie = testSessionCookie(dataDir);
    httpRequest({ hostname, port, path, headers: { cookie, ...headers }, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/** The headers that keep any API answer from running as a page of our origin. */
function expectDataHeaders(headers: Headers | IncomingHttpHeaders): void {
  // `fetch` gives a `Headers` object, `rawRequest` Node's plain object. The latter is keyed in
  // lower case, so names must be passed in lower case.
  const get = (name: string) => (headers instanceof Headers ? headers.get(name) : headers[name]);
  // If a browser opens the answer as a document, this policy lets it load nothing and run no
  // script, and the sandbox gives it an origin of its own. `nosniff` keeps the browser from
  // guessing a livelier type than the one declared.
  expect(get('content-security-policy')).toBe("default-src 'none'; sandbox");
  expect(get('x-content-type-options')).toBe('nosniff');
}

/**
 * Shared by the proxies of these tests, so a session cookie made from it fits whichever proxy a
 * test calls.
 */
let dataDir: string;
let upstream: Awaited<ReturnType<typeof recordingServer>>;
/**
 * No proxy is configured with this server, so an entry in its `seen` would mean that something in
 * a request had steered the proxy to another host.
 */
let elsewhere: Awaited<ReturnType<typeof recordingServer>>;
let proxy: RunningServer;
/** A proxy behind a trusted reverse proxy, to a park server that takes the sale id. */
let trusting: RunningServer;
/** A park server whose answer the test writes itself, behind its own proxy. */
const endless: { handle: (res: import('node:http').ServerResponse) => void } = { handle: (res) => res.end() };
let endlessServer: Server;
let endlessProxy: RunningServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'loket-proxy-'));
  // The real `fetch` is evaluated as an argument before the stub takes its place, so the wrapper
  // calls the real one and not itself.
  vi.stubGlobal('fetch', fetchInSessions(dataDir, fetch));
  upstream = await recordingServer();
  elsewhere = await recordingServer();
  // The path in `parkServerUrl` must have no effect: the tests expect requests to arrive under the
  // API's base path. The time-out of 500 ms is short so that the tests that wait for it finish
  // soon.
  proxy = await startServer({
    port: 0,
    dataDir,
    distDir: join(dataDir, 'no-dist'),
    parkServerUrl: `${upstream.origin}/ignored/path`,
    requestTimeoutMs: 500,
    proxyMaxAnswerBytes: MAX_ANSWER,
  });
  // It forwards to the same recording server as `proxy`, so where the two forward the same request
  // differently, the options set here are the cause.
  trusting = await startServer({
    port: 0,
    dataDir,
    distDir: join(dataDir, 'no-dist'),
    parkServerUrl: upstream.origin,
    trustProxy: true,
    parkAcceptsSaleId: true,
  });
  // The arrow function looks up `endless.handle` at each request, so a test can swap the handler
  // while the server runs. Passing the function itself would fix the first one for good.
  endlessServer = createServer((_req, res) => endless.handle(res));
  await new Promise<void>((resolve) => endlessServer.listen(0, '127.0.0.1', resolve));
  endlessProxy = await startServer({
    port: 0,
    dataDir,
    distDir: join(dataDir, 'no-dist'),
    parkServerUrl: `http://127.0.0.1:${(endlessServer.address() as AddressInfo).port}`,
    proxyMaxAnswerBytes: MAX_ANSWER,
    parkAcceptsSaleId: true,
  });
});

afterAll(async () => {
  // The proxies close before the servers they forward to, and the data directory goes last, when
  // the servers that use it have stopped.
  vi.unstubAllGlobals();
  await proxy.close();
  await trusting.close();
  await endlessProxy.close();
  endlessServer.closeAllConnections();
  endlessServer.close();
  await upstream.close();
  await elsewhere.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  upstream.seen.length = 0;
  elsewhere.seen.length = 0;
  // Names each field, because `answerWith` merges: a `delayMs` of 2000 or a status of 999 left by
  // one test would otherwise carry over to the next.
  upstream.answerWith({
    status: 200,
    type: 'application/json',
    body: '{"status":"success"}',
    delayMs: 0,
    headers: {},
  });
});

describe('proxy mode', () => {
  it('tells the app that no stand-in answers, and opens no park database', async () => {
    expect(await (await fetch(`${proxy.url}/config.json`)).json()).toMatchObject({
      demo: false,
      requestTimeoutMs: 500,
      sendSaleId: false,
    });
    expect(proxy.parkDb).toBeUndefined();
    expect(proxy.demo).toBeUndefined();
  });

  // `proxy` leaves `parkAcceptsSaleId` unset and reports false in the test above; `endlessProxy`
  // sets it and must report true.
  it('tells the app to send the sale id only when the park server takes it', async () => {
    expect(await (await fetch(`${endlessProxy.url}/config.json`)).json()).toMatchObject({
      demo: false,
      sendSaleId: true,
    });
  });

  it('forwards method, path, query, body and content type, and returns status, type and body unchanged', async () => {
    upstream.answerWith({ status: 201, type: 'text/json; charset=iso-8859-1', body: '{"barcodes":["A"]}' });
    // Holds spellings that parsing and writing the form again could alter: a `+` for a space,
    // `%26` inside a value, and `metode_pembayaran` without an equals sign. Comparing the raw text
    // shows that the body passed through untouched.
    const body = 'qty=1&tanggal=2025-3-5&loket=Loket+1&ProdId=T1&userid=a%26b&metode_pembayaran&harga=25000';
    const reply = await fetch(`${proxy.url}${API_BASE_PATH}/barcode.php?debug=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(reply.status).toBe(201);
    expect(reply.headers.get('content-type')).toBe('text/json; charset=iso-8859-1');
    expect(await reply.text()).toBe('{"barcodes":["A"]}');
    expect(upstream.seen).toEqual([
      {
        method: 'POST',
        url: `${API_BASE_PATH}/barcode.php?debug=1`,
        contentType: 'application/x-www-form-urlencoded',
        body,
        forwardedFor: '127.0.0.1',
      },
    ]);
  });

  // JSON types come back as the park server wrote them, including their case and parameters; the
  // others become text/plain. The type is judged by the part before the semicolon, so
  // `application/xhtml+xml; x=a/b+json` is not JSON although the text ends in `+json`, and
  // `application/jsonp` is not JSON although it begins like it.
  it.each([
    [200, 'application/json; charset=utf-8', 'application/json; charset=utf-8'],
    [200, 'TEXT/JSON', 'TEXT/JSON'],
    [400, 'application/problem+json', 'application/problem+json'],
    [500, 'text/html', 'text/plain'],
    [200, 'text/html; charset=utf-8', 'text/plain'],
    [200, 'application/javascript', 'text/plain'],
    [200, 'image/svg+xml', 'text/plain'],
    [200, 'application/xhtml+xml; x=a/b+json', 'text/plain'],
    [200, 'application/jsonp', 'text/plain'],
    [200, 'json', 'text/plain'],
    [200, undefined, 'text/plain'],
  ])('passes a %s answer of type %s back as %s, body unchanged', async (status, type, sent) => {
    // A script as the body, whatever the declared type: the bytes are passed on as they are, so
    // the type and the headers alone must keep it from running.
    const body = '<script>alert(indexedDB)</script>';
    upstream.answerWith({ status, type, body });
    const reply = await fetch(`${proxy.url}${API_BASE_PATH}/tarif.php`);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe(sent);
    expectDataHeaders(reply.headers);
    expect(await reply.text()).toBe(body);
  });

  // The cap counts bytes after decompression. The last row travels as about 10 KB, well under the
  // 64 KB cap, and must still be refused, because it inflates to 10 MB.
  it.each([
    ['exactly at the cap', 'identity', MAX_ANSWER, 200],
    ['one byte over the cap', 'identity', MAX_ANSWER + 1, 502],
    ['gzip that inflates to the cap', 'gzip', MAX_ANSWER, 200],
    ['gzip of 10 KB that inflates far past the cap', 'gzip', 10 * 1024 * 1024, 502],
  ])('an answer %s (%s, %i bytes) gives %i', async (_case, encoding, size, status) => {
    // The JSON around the filler takes 30 bytes, so a size of 65536 means 65506 times "x". The
    // next line fails if the wrapper text is changed without this number.
    const json = Buffer.from(`{"status":"success","data":"${'x'.repeat(size - 30)}"}`);
    expect(json.length).toBe(size);
    const body = encoding === 'gzip' ? gzipSync(json) : json;
    upstream.answerWith({ body, headers: encoding === 'gzip' ? { 'content-encoding': 'gzip' } : {} });
    const reply = await rawRequest(proxy.url, `${API_BASE_PATH}/summary.php`);
    expect(reply.status).toBe(status);
    expectDataHeaders(reply.headers);
    if (status === 200) {
      // The proxy has unpacked the gzip to measure it and this client accepts no encoding, so the
      // header must go as well; left in place, it would make a client try to inflate plain JSON.
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body).toEqual(json);
    } else {
      expect(JSON.parse(reply.body.toString())).toEqual({ status: 'error', message: ANSWER_TOO_LARGE });
    }
  });

  it('stops reading an endless answer past the cap and lets go of the park server', async () => {
    let sent = 0;
    const closed = new Promise<void>((resolve) => {
      endless.handle = (res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        // `write` returns false when the buffer is full; the loop then stops and 'drain' starts it
        // again. The response is never ended here, so it goes on until the connection is
        // destroyed.
        const pump = () => {
          while (!res.destroyed && res.write(chunk)) sent += chunk.length;
        };
        res.on('drain', pump);
        res.on('close', () => resolve());
        pump();
      };
    });
    const reply = await fetch(`${endlessProxy.url}${API_BASE_PATH}/summary.php`);
    expect(reply.status).toBe(502);
    expect(await reply.json()).toEqual({ status: 'error', message: ANSWER_TOO_LARGE });
    // As the handler never ends its response, 'close' comes when the other side drops the
    // connection. A proxy that answered 502 but kept the connection open would leave this waiting
    // until the test times out.
    await closed;
    expect(sent).toBeLessThan(16 * 1024 * 1024);
  });

  it('compresses a large JSON answer for a client that accepts it, and leaves small ones plain', async () => {
    // 200 equal rows make 5429 bytes: far below the answer cap, large enough to be compressed, and
    // so repetitive that Brotli must get below a tenth, about 542 bytes.
    const large = JSON.stringify({ status: 'success', data: Array(200).fill({ Harga: 25000, Jumlah: 2 }) });
    upstream.answerWith({ body: large });
    const br = await rawRequest(proxy.url, `${API_BASE_PATH}/summary.php`, { 'accept-encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toContain('accept-encoding');
    expect(br.body.length).toBeLessThan(large.length / 10);
    expect(brotliDecompressSync(br.body).toString()).toBe(large);
    const plain = await rawRequest(proxy.url, `${API_BASE_PATH}/summary.php`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The plain answer needs Vary too: a cache that stored it must know that another client could
    // get a compressed one.
    expect(plain.headers.vary).toContain('accept-encoding');
    expect(plain.body.toString()).toBe(large);

    // 20 bytes stay plain although the client accepts Brotli.
    upstream.answerWith({ body: '{"status":"success"}' });
    const small = await rawRequest(proxy.url, `${API_BASE_PATH}/tarif.php`, { 'accept-encoding': 'br' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.body.toString()).toBe('{"status":"success"}');
  });

  // Rows without a third value expect 404: their path, once dot segments are resolved, lies
  // outside the API. The 400 rows hold characters that two servers may read differently:
  // `..%2f..%2fadmin.php` is one segment to a server that keeps `%2f`, but climbs two levels on
  // one that decodes it first.
  it.each([
    ['a path outside the API', '/kestrova/apps/other.php'],
    ['the site root', '/'],
    ['dot segments that climb out of the API', `${API_BASE_PATH}/../../../admin/delete.php`],
    ['encoded dot segments', `${API_BASE_PATH}/%2e%2e/%2e%2e/secret`],
    ['an encoded slash after dots', `${API_BASE_PATH}/..%2f..%2fadmin.php`, 400],
    ['an encoded slash in capitals', `${API_BASE_PATH}/..%2F..%2Fadmin.php`, 400],
    ['an encoded backslash', `${API_BASE_PATH}/..%5c..%5cadmin.php`, 400],
    ['an encoded backslash in capitals', `${API_BASE_PATH}/..%5C..%5Cadmin.php`, 400],
    ['a backslash', `${API_BASE_PATH}/..\\..\\admin.php`, 400],
    ['a backslash inside a name', `${API_BASE_PATH}/tarif\\.php`, 400],
    ['a path parameter that climbs on a servlet server', `${API_BASE_PATH}/..;/..;/admin.php`, 400],
    ['a semicolon after a name', `${API_BASE_PATH}/tarif.php;jsessionid=1`, 400],
    ['a semicolon alone in a segment', `${API_BASE_PATH}/;/tarif.php`, 400],
    ['a double-encoded slash', `${API_BASE_PATH}/..%252f..%252fadmin.php`, 400],
    ['an encoded percent sign', `${API_BASE_PATH}/tarif%25.php`, 400],
    ['an encoded NUL', `${API_BASE_PATH}/tarif.php%00.jpg`, 400],
    ['an encoded line feed', `${API_BASE_PATH}/tarif.php%0aX-Evil:1`, 400],
    ['an encoded carriage return in capitals', `${API_BASE_PATH}/tarif.php%0D`, 400],
    ['an encoded unit separator', `${API_BASE_PATH}/tarif%1f.php`, 400],
    ['an encoded delete', `${API_BASE_PATH}/tarif%7F.php`, 400],
  ])('does not forward %s', async (_case, path, status = 404) => {
    const reply = await rawRequest(proxy.url, path, { accept: 'application/json' });
    expect(reply.status).toBe(status);
    // Compares the path as written, so dot-segment paths that resolve to somewhere outside the API
    // count too: they must get the JSON error and its headers. For the first two rows the status
    // is enough.
    if (path.startsWith(API_BASE_PATH)) {
      expectDataHeaders(reply.headers);
      expect(JSON.parse(reply.body.toString())).toMatchObject({ status: 'error' });
    }
    expect(upstream.seen).toEqual([]);
    expect(elsewhere.seen).toEqual([]);
  });

  it('forwards an encoded slash, a semicolon and a percent sign in the query, where they are data', async () => {
    // The query must arrive character for character; decoding it once would turn `%2500` into
    // `%00`.
    const path = `${API_BASE_PATH}/tarif.php?next=%2Fa%5Cb;c=%2500`;
    expect((await rawRequest(proxy.url, path)).status).toBe(200);
    expect(upstream.seen.map((r) => r.url)).toEqual([path]);
  });

  it.each(['GET', 'HEAD', 'POST'])('forwards %s', async (method) => {
    const reply = await rawRequest(proxy.url, `${API_BASE_PATH}/tarif.php`, {}, method);
    expect(reply.status).toBe(200);
    // A HEAD must reach the park server as HEAD, not as a GET whose body is dropped on the way
    // back.
    expect(upstream.seen.map((r) => r.method)).toEqual([method]);
  });

  it.each(['PUT', 'DELETE', 'PATCH', 'OPTIONS'])('refuses %s with 405', async (method) => {
    const reply = await rawRequest(proxy.url, `${API_BASE_PATH}/tarif.php`, {}, method);
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD, POST');
    expectDataHeaders(reply.headers);
    expect(JSON.parse(reply.body.toString())).toEqual({
      status: 'error',
      message: 'Metode HTTP tidak diizinkan',
    });
    expect(upstream.seen).toEqual([]);
  });

  it('ends a request whose body trickles in, without bothering the park server', async () => {
    const { port } = new URL(proxy.url);
    // A plain socket, because the test needs to promise a body and then not deliver it in time: at
    // one byte per 100 ms the announced 1000 bytes would take 100 seconds.
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString();
    });
    const ended = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.write(
      `POST ${API_BASE_PATH}/barcode.php HTTP/1.1\r\nHost: x\r\nCookie: ${testSessionCookie(dataDir)}\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
    );
    // A byte every 100 ms: never silent long enough for the idle time-out, but never done either.
    const trickle = setInterval(() => socket.writable && socket.write('q'), 100);
    const started = Date.now();
    try {
      await ended;
    } finally {
      // Stops the timer even when the wait fails, or it would go on firing during later tests.
      clearInterval(trickle);
    }
    // Twice the 500 ms time-out of this proxy, checked every 250 ms: not Node's default 300 s.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(received).toMatch(/^HTTP\/1\.1 408/);
    expect(upstream.seen).toEqual([]);
  });

  it('takes no host from the request: not from Host, X-Forwarded-Host nor an absolute-form target', async () => {
    const host = new URL(elsewhere.origin).host;
    const headers = { host, 'x-forwarded-host': host };
    expect((await rawRequest(proxy.url, `${API_BASE_PATH}/tarif.php`, headers)).status).toBe(200);
    // Here the request line carries a full URL that points to `elsewhere`; the proxy may take the
    // path from it but not the host. The other file name tells the two requests apart in `seen`.
    expect(
      (await rawRequest(proxy.url, `${elsewhere.origin}${API_BASE_PATH}/voucher.php`, headers)).status,
    ).toBe(200);
    expect(upstream.seen.map((r) => r.url)).toEqual([
      `${API_BASE_PATH}/tarif.php`,
      `${API_BASE_PATH}/voucher.php`,
    ]);
    expect(elsewhere.seen).toEqual([]);
  });

  it('tells the park server the address it sees, and believes an incoming X-Forwarded-For only behind a trusted proxy', async () => {
    const claimed = { 'x-forwarded-for': '203.0.113.7' };
    await rawRequest(proxy.url, `${API_BASE_PATH}/tarif.php`, claimed);
    await rawRequest(trusting.url, `${API_BASE_PATH}/tarif.php`, claimed);
    await rawRequest(trusting.url, `${API_BASE_PATH}/tarif.php`, {
      'x-forwarded-for': '198.51.100.1, 203.0.113.7',
    });
    await rawRequest(trusting.url, `${API_BASE_PATH}/tarif.php`);
    expect(upstream.seen.map((r) => r.forwardedFor)).toEqual([
      '127.0.0.1',
      '203.0.113.7, 127.0.0.1',
      '198.51.100.1, 203.0.113.7, 127.0.0.1',
      '127.0.0.1',
    ]);
  });

  // Keys are compared after decoding: `id%5Ftransaksi` is the sale id and goes, while
  // `id+transaksi` has a space in its name and stays. What remains keeps its spelling, order and
  // bare keys, and no stray `&` is left when the first pair is removed.
  it.each([
    ['the key', 'qty=2&id_transaksi=S-1&harga=5000', 'qty=2&harga=5000'],
    ['the key first', 'id_transaksi=S-1&qty=2', 'qty=2'],
    ['the key with its name encoded', 'qty=2&id%5Ftransaksi=S-1&id+transaksi=x', 'qty=2&id+transaksi=x'],
    ['the key twice, one bare', 'id_transaksi&qty=2&id_transaksi=S-1', 'qty=2'],
    ['no key', 'qty=2&metode_pembayaran&loket=Loket+1', 'qty=2&metode_pembayaran&loket=Loket+1'],
  ])(
    'removes the sale id from a sale the park server does not take it for: %s',
    async (_case, body, sent) => {
      const post = (origin: string, path: string) =>
        fetch(`${origin}${API_BASE_PATH}/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body,
        });
      expect((await post(proxy.url, 'barcode.php')).status).toBe(200);
      await post(proxy.url, 'tarif.php');
      await post(trusting.url, 'barcode.php');
      // Just the first of the three requests is changed. `tarif.php` records no sale, so its body
      // is left alone, and `trusting` is set up for a park server that takes the id.
      expect(upstream.seen.map((r) => r.body)).toEqual([sent, body, body]);
    },
  );

  // `parkAcceptsSaleId` governs this id as well: `trusting` sets it and passes `id_pemeriksaan`
  // on. `summary.php` shows that the removal is tied to the endpoint and not to the key alone.
  it('removes the check id from a ticket check alike, and keeps it for a park server that takes it', async () => {
    const body = 'barcode=A1B2C3D4E5&id_wahana=W1&userid=demo&id_pemeriksaan=c-1';
    const post = (origin: string, path: string) =>
      fetch(`${origin}${API_BASE_PATH}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
    await post(proxy.url, 'scantiket.php');
    await post(proxy.url, 'summary.php');
    await post(trusting.url, 'scantiket.php');
    expect(upstream.seen.map((r) => r.body)).toEqual([
      'barcode=A1B2C3D4E5&id_wahana=W1&userid=demo',
      body,
      body,
    ]);
  });

  describe('answers the app cannot use', () => {
    // Each is one warning line; an error line would fail the test.
    let log: CapturedLog;
    // A fresh capture for each test, since the tests compare the whole list of warnings and a line
    // from an earlier one would break that.
    beforeEach(() => {
      log = captureLog();
    });

    // Three digits, so Node's HTTP client accepts them, but outside the 100 to 599 that HTTP
    // defines; the proxy has to reject them itself.
    it.each([600, 999])(
      'turns an upstream status of %i into a 502, logged without a stack',
      async (status) => {
        upstream.answerWith({ status });
        const reply = await fetch(`${proxy.url}${API_BASE_PATH}/tarif.php`);
        expect(reply.status).toBe(502);
        expect(await reply.json()).toEqual({ status: 'error', message: ANSWER_UNREADABLE });
        expect(log.lines('warn')).toEqual([
          expect.stringMatching(new RegExp(`GET ${API_BASE_PATH}/tarif.php: .*status ${status}`)),
        ]);
        // A newline followed by an indented "at" is how a stack trace continues after its first
        // line.
        expect(log.lines('warn')[0]).not.toMatch(/\n\s+at /);
      },
    );

    it.each([
      ['a status below 100', 'HTTP/1.1 099 Odd'],
      ['a status of 000', 'HTTP/1.1 000 Odd'],
      ['a status of four digits', 'HTTP/1.1 1000 Odd'],
      ['a status that is no number', 'HTTP/1.1 abc Odd'],
      ['no HTTP at all', 'SSH-2.0-OpenSSH_9.6'],
    ])('turns an answer with %s into a 502, logged without a stack', async (_case, statusLine) => {
      // A bare TCP server, because Node's HTTP server will not write status lines like these. It
      // waits for the first data so that the answer follows a request.
      const raw = createTcpServer((socket) =>
        socket.once('data', () => socket.end(`${statusLine}\r\nContent-Length: 2\r\n\r\n{}`)),
      );
      await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
      const odd = await startServer({
        port: 0,
        dataDir,
        distDir: join(dataDir, 'no-dist'),
        parkServerUrl: `http://127.0.0.1:${(raw.address() as AddressInfo).port}`,
      });
      try {
        const reply = await fetch(`${odd.url}${API_BASE_PATH}/tarif.php`);
        expect(reply.status).toBe(502);
        expect(await reply.json()).toEqual({ status: 'error', message: ANSWER_UNREADABLE });
        expect(log.lines('warn')).toEqual([expect.stringMatching(/tarif\.php: .*no HTTP answer/)]);
        expect(log.lines('warn')[0]).not.toMatch(/\n\s+at /);
      } finally {
        await odd.close();
        raw.close();
      }
    });

    it.each([
      [302, undefined, 'no Location'],
      [301, 'https://login.park.example/sso?back=1', 'https://login.park.example/sso?back=1'],
      [307, '/kestrova/apps/api/v2/tarif.php', '/kestrova/apps/api/v2/tarif.php'],
      [303, `${API_BASE_PATH}/tarif.php`, `${API_BASE_PATH}/tarif.php`],
    ])('turns a redirect %i to %s into a 502 and logs the target', async (status, location, logged) => {
      upstream.answerWith({ status, body: '', headers: location ? { location } : {} });
      // With 'manual', `fetch` does not follow redirects, so a 3xx that the proxy let through
      // would show up here as such.
      const reply = await fetch(`${proxy.url}${API_BASE_PATH}/tarif.php`, { redirect: 'manual' });
      expect(reply.status).toBe(502);
      expect(reply.headers.get('location')).toBeNull();
      expect(await reply.json()).toEqual({ status: 'error', message: UPSTREAM_REDIRECTED });
      // One entry means that the proxy did not follow the redirect. The rows with a relative
      // target or the same API path would have come back to this server as a second request.
      expect(upstream.seen).toHaveLength(1);
      expect(log.lines('warn')).toEqual([expect.stringContaining(`${status}`)]);
      expect(log.lines('warn')[0]).toContain(logged);
    });
  });

  it('answers 504 when the park server does not answer in time', async () => {
    // Four times the 500 ms this proxy waits, so the time-out comes first.
    upstream.answerWith({ delayMs: 2000 });
    const reply = await fetch(`${proxy.url}${API_BASE_PATH}/tarif.php`);
    expect(reply.status).toBe(504);
    expect(await reply.json()).toEqual({ status: 'error', message: 'Server taman tidak menjawab' });
  });
});

it('answers 502 with a JSON error when the park server cannot be reached', async () => {
  // Started and closed again to get a port on which nothing listens. The connection is then
  // refused at once, which must give 502 and not the 504 of a server that is too slow.
  const gone = await recordingServer();
  await gone.close();
  const server = await startServer({ port: 0, dataDir, parkServerUrl: gone.origin, requestTimeoutMs: 2000 });
  try {
    const reply = await fetch(`${server.url}${API_BASE_PATH}/loginpetugas.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'userid=a&password=b&loket=1',
    });
    expect(reply.status).toBe(502);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await reply.json()).toEqual({ status: 'error', message: 'Server taman tidak dapat dihubungi' });
  } finally {
    await server.close();
  }
});

it.each(['ftp://park.example', 'not a url'])(
  'refuses to start with PARK_SERVER_URL %s',
  async (parkServerUrl) => {
    // The first address parses but has a scheme the proxy cannot use; the second does not parse.
    // Both must fail at start, with a message that names the setting, rather than at the first
    // request.
    await expect(startServer({ port: 0, dataDir, parkServerUrl })).rejects.toThrow(/PARK_SERVER_URL/);
  },
);
