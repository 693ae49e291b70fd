import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_PATH } from './api_base_path.ts';
import { type RunningServer, startServer } from './start_server.ts';

interface Seen {
  readonly method: string;
  readonly url: string;
  readonly contentType: string | undefined;
  readonly body: string;
}

/** A local HTTP server that records what reaches it and answers with what the test sets. */
async function recordingServer() {
  const seen: Seen[] = [];
  let answer = { status: 200, type: 'application/json', body: '{"status":"success"}', delayMs: 0 };
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => {
      body += chunk.toString();
    });
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        body,
      });
      setTimeout(
        () => res.writeHead(answer.status, { 'content-type': answer.type }).end(answer.body),
        answer.delayMs,
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    seen,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    answerWith: (next: Partial<typeof answer>) => {
      answer = { ...answer, ...next };
    },
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A raw request, so that the path reaches the server exactly as written (no client-side normalising). */
function rawRequest(origin: string, path: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(origin);
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    httpRequest({ hostname, port, path, headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => {
        body += chunk.toString();
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

let dataDir: string;
let upstream: Awaited<ReturnType<typeof recordingServer>>;
let elsewhere: Awaited<ReturnType<typeof recordingServer>>;
let proxy: RunningServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'loket-proxy-'));
  upstream = await recordingServer();
  elsewhere = await recordingServer();
  proxy = await startServer({
    port: 0,
    dataDir,
    distDir: join(dataDir, 'no-dist'),
    parkServerUrl: `${upstream.origin}/ignored/path`,
    requestTimeoutMs: 500,
  });
});

afterAll(async () => {
  await proxy.close();
  await upstream.close();
  await elsewhere.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  upstream.seen.length = 0;
  elsewhere.seen.length = 0;
  upstream.answerWith({ status: 200, type: 'application/json', body: '{"status":"success"}', delayMs: 0 });
});

describe('proxy mode', () => {
  it('tells the app that no stand-in answers, and opens no park database', async () => {
    expect(await (await fetch(`${proxy.url}/config.json`)).json()).toMatchObject({
      demo: false,
      requestTimeoutMs: 500,
    });
    expect(proxy.parkDb).toBeUndefined();
    expect(proxy.demo).toBeUndefined();
  });

  it('forwards method, path, query, body and content type, and returns status, type and body unchanged', async () => {
    upstream.answerWith({ status: 201, type: 'text/json; charset=iso-8859-1', body: '{"barcodes":["A"]}' });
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
      },
    ]);
  });

  it('passes an error status of the park server through', async () => {
    upstream.answerWith({ status: 500, type: 'text/html', body: '<h1>Fatal error</h1>' });
    const reply = await fetch(`${proxy.url}${API_BASE_PATH}/tarif.php`);
    expect(reply.status).toBe(500);
    expect(reply.headers.get('content-type')).toBe('text/html');
    expect(await reply.text()).toBe('<h1>Fatal error</h1>');
  });

  it.each([
    ['a path outside the API', '/kestrova/apps/other.php'],
    ['the site root', '/'],
    ['dot segments that climb out of the API', `${API_BASE_PATH}/../../../admin/delete.php`],
    ['encoded dot segments', `${API_BASE_PATH}/%2e%2e/%2e%2e/secret`],
  ])('does not forward %s', async (_case, path) => {
    const reply = await rawRequest(proxy.url, path, { accept: 'application/json' });
    expect(reply.status).toBe(404);
    expect(upstream.seen).toEqual([]);
    expect(elsewhere.seen).toEqual([]);
  });

  it('takes no host from the request: not from Host, X-Forwarded-Host nor an absolute-form target', async () => {
    const host = new URL(elsewhere.origin).host;
    const headers = { host, 'x-forwarded-host': host };
    expect((await rawRequest(proxy.url, `${API_BASE_PATH}/tarif.php`, headers)).status).toBe(200);
    expect(
      (await rawRequest(proxy.url, `${elsewhere.origin}${API_BASE_PATH}/voucher.php`, headers)).status,
    ).toBe(200);
    expect(upstream.seen.map((r) => r.url)).toEqual([
      `${API_BASE_PATH}/tarif.php`,
      `${API_BASE_PATH}/voucher.php`,
    ]);
    expect(elsewhere.seen).toEqual([]);
  });

  it('answers 504 when the park server does not answer in time', async () => {
    upstream.answerWith({ delayMs: 2000 });
    const reply = await fetch(`${proxy.url}${API_BASE_PATH}/tarif.php`);
    expect(reply.status).toBe(504);
    expect(await reply.json()).toEqual({ status: 'error', message: 'Server taman tidak menjawab' });
  });
});

it('answers 502 with a JSON error when the park server cannot be reached', async () => {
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
    await expect(startServer({ port: 0, dataDir, parkServerUrl })).rejects.toThrow(/PARK_SERVER_URL/);
  },
);
