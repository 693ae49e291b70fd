/*
 * Runs the HTTP client against a real Node server on the loopback address, so encoding, time-outs
 * and refused connections go through actual sockets. The server records each request once its body
 * has ended, then answers from a table keyed by path; the tests compare the client's result, the
 * recorded request and the captured log lines. The server, its base URL and the record list are
 * shared by the tests, as is the module-wide offline signal, which one test follows from
 * unreachable back to answered. The last cases check media type parsing without any request.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '@/test_support/console_guard';
import { DEFAULT_APP_SETTINGS } from './app_settings';
import { DioUtil, isJsonMediaType, jsonObject } from './dio_util';
import { HttpError } from './http_error';
import { offlineSignal } from './offline_signal';

interface Received {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

let server: Server;
let base: string;
/**
 * Grows over the whole run and is not reset between tests, so a test reads its own request with
 * `at(-1)` right after awaiting it.
 */
const received: Received[] = [];
/**
 * Keyed by the path below `/api`. `/silent` has a handler that does nothing, so the request stays
 * open until the client aborts; with no entry at all it would get the 404 instead.
 */
const routes: Record<string, (res: ServerResponse) => void> = {
  '/ok': (res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"success"}'),
  '/crash': (res) => res.writeHead(500, { 'content-type': 'application/json' }).end('{"message":"rusak"}'),
  '/html': (res) => res.writeHead(200, { 'content-type': 'text/html' }).end('{"status":"success"}'),
  '/silent': () => {},
  '/brake': (res) =>
    res
      .writeHead(429, { 'content-type': 'application/json' })
      .end('{"status":"error","message":"Terlalu banyak percobaan yang gagal, coba lagi dalam 1 menit"}'),
  '/busy': (res) =>
    res
      .writeHead(503, { 'content-type': 'application/json', 'retry-after': '2' })
      .end('{"status":"error","message":"Coba lagi sebentar"}'),
  '/gone': (res) => res.writeHead(410, { 'content-type': 'application/json' }).end('{"status":"error"}'),
};

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => {
      body += chunk.toString();
    });
    // The request is recorded before the reply is sent, so it is in `received` by the time the
    // client's promise settles.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        body,
      });
      (routes[req.url?.replace('/api', '') ?? ''] ?? ((r: ServerResponse) => r.writeHead(404).end()))(res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // is built after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => {
  // `close` alone waits for connections still in use, such as one left hanging by `/silent`.
  server.closeAllConnections();
  server.close();
});

/**
 * Reads `base` at call time, so it works only inside a test, after `beforeAll` has set it.
 */
const dio = (requestTimeoutMs = 5000) =>
  new DioUtil({ ...DEFAULT_APP_SETTINGS, apiBaseUrl: base, requestTimeoutMs });

describe('DioUtil against a local server', () => {
  it('posts a login form in order, trimmed nothing, under the form content type, and never logs the password', async () => {
    const logged = captureLog();
    const response = await dio().post('/ok', [
      ['userid', 'a b'],
      ['password', 'rahasia&1'],
      ['loket', '1'],
      ['id_wahana', null],
    ]);
    expect(jsonObject(response)).toEqual({ status: 'success' });
    const last = received.at(-1)!;
    expect(last.contentType).toBe('application/x-www-form-urlencoded');
    // A space becomes `+`, the `&` inside the password `%26`, and the null field is sent as a bare
    // name without `=`.
    expect(last.body).toBe('userid=a+b&password=rahasia%261&loket=1&id_wahana');
    const log = logged.lines('info').join('\n');
    // Shows that the fields do reach the log, so the password's absence below is not just an empty
    // log.
    expect(log).toContain('a b');
    expect(log).not.toContain('rahasia');
  });

  it('sends numbers as decimal text', async () => {
    await dio().post('/ok', [
      ['qty', 3n],
      ['harga', 67500n],
      ['big', 9_007_199_254_740_993n],
    ]);
    expect(received.at(-1)!.body).toBe('qty=3&harga=67500&big=9007199254740993');
  });

  it('takes the failure path for a 500 with JSON (logged with status and body), an HTML page and silence', async () => {
    const log = captureLog();
    await expect(dio().get('/crash')).rejects.toMatchObject({
      failure: 'status',
      status: 500,
      body: { message: 'rusak' },
    });
    expect(log.lines('error')).toEqual([
      expect.stringMatching(/^\[Http\] failure GET \S+\/crash 500 [\s\S]*rusak/),
    ]);

    // The body is valid JSON, but under `text/html` it stays text: the request succeeds and logs
    // no error, and only `jsonObject` rejects it.
    const html = await dio().get('/html');
    expect(html.data).toBe('{"status":"success"}');
    expect(() => jsonObject(html)).toThrow(HttpError);

    const started = Date.now();
    await expect(dio(300).get('/silent')).rejects.toMatchObject({ failure: 'timeout' });
    // The bound lies below the default of 5000 ms, so it also proves that the 300 ms passed in was
    // used.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(log.lines('error')).toEqual([
      expect.stringContaining('/crash 500'),
      expect.stringMatching(/^\[Http\] failure GET \S+\/silent no answer within 0\.3 s/),
    ]);
  });

  it("answers a 4xx in the park's error envelope as the park's refusal, and keeps the message of a 5xx", async () => {
    const log = captureLog();
    const refused = await dio().post('/brake', [['userid', 'budi']]);
    expect(refused.status).toBe(429);
    expect(jsonObject(refused)).toEqual({
      status: 'error',
      message: 'Terlalu banyak percobaan yang gagal, coba lagi dalam 1 menit',
    });
    // A 5xx leaves open what the server did: still a failure, with the message for the screen.
    const busy = await dio()
      .get('/busy')
      .catch((error: unknown) => error);
    expect(busy).toMatchObject({ failure: 'status', status: 503, parkMessage: 'Coba lagi sebentar' });
    await expect(dio().get('/crash')).rejects.toMatchObject({ failure: 'status', parkMessage: undefined });
    // An envelope without a message is no refusal to show.
    await expect(dio().get('/gone')).rejects.toMatchObject({ failure: 'status', status: 410 });
    // The refusal is an answer; each failure is logged once.
    expect(log.lines('error')).toEqual(
      ['/busy 503', '/crash 500', '/gone 410'].map((failed) =>
        expect.stringMatching(new RegExp(`^\\[Http\\] failure GET \\S+${failed} `)),
      ),
    );
  });

  it('marks the park server unreachable after a request that found no connection, until the next answer', async () => {
    const log = captureLog();
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Waiting for the close frees the port, so the next connection to it is refused.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const nowhere = new DioUtil({ ...DEFAULT_APP_SETTINGS, apiBaseUrl: `http://127.0.0.1:${port}/api` });
    await expect(nowhere.get('/ok')).rejects.toMatchObject({ failure: 'network' });
    expect(offlineSignal.offline.value).toBe(true);
    // A timeout or an error status is an answer problem, not a missing connection.
    await expect(dio(300).get('/silent')).rejects.toMatchObject({ failure: 'timeout' });
    // No response arrived to clear the signal, and a time-out does not set it either, so the
    // earlier value stands.
    expect(offlineSignal.offline.value).toBe(true);
    await expect(dio().get('/crash')).rejects.toMatchObject({ failure: 'status' });
    // The client reports an answer as soon as `fetch` resolves, before it judges the status, so
    // even a 500 clears the signal.
    expect(offlineSignal.offline.value).toBe(false);
    expect(log.lines('error')).toEqual(
      [`${port}/api/ok`, '/silent', '/crash'].map((failed) =>
        expect.stringMatching(new RegExp(`^\\[Http\\] failure GET \\S+${failed} `)),
      ),
    );
  });

  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['text/html', false],
    ['json', false],
    [null, false],
  ])('reads %j as JSON: %s', (type, json) => {
    expect(isJsonMediaType(type)).toBe(json);
  });
});
