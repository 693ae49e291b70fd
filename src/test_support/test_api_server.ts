import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { type AppSettings, DEFAULT_APP_SETTINGS, setAppSettings } from '@/core/util/app_settings';

/** One request as the test server received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly contentType: string | undefined;
  readonly body: string;
}

type Reply = (request: ReceivedRequest, res: ServerResponse) => void;

/** Replies with a JSON body and status 200 (or the given status). */
export const json =
  (body: unknown, status = 200): Reply =>
  (_request, res) => {
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  };

/**
 * A reply held back until `release()`: `arrived` settles once the request is in, so a test can look at
 * what shows while the server keeps it waiting.
 */
export function heldReply(answer: Reply) {
  let release: () => void = () => {};
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const reply: Reply = (request, res) => {
    release = () => answer(request, res);
    arrive();
  };
  return { reply, arrived, release: () => release() };
}

/**
 * A real HTTP server on loopback standing in for the park's API in data source and repository tests.
 * `reply` sets the answer per endpoint path ("/tarif.php"); the app's settings point at it.
 */
export async function startTestApiServer(requestTimeoutMs = 2000) {
  // Our server ends a session at a logout whether or not it knows it.
  const replies = new Map<string, Reply>([
    ['/logout', json({ status: 'success', message: 'Berhasil keluar' })],
  ]);
  const received: ReceivedRequest[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => {
      body += chunk.toString();
    });
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/api/, '');
      const request = { method: req.method ?? '', path, contentType: req.headers['content-type'], body };
      received.push(request);
      const reply = replies.get(path);
      if (reply) reply(request, res);
      else res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not Found</h1>');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const settings: AppSettings = {
    ...DEFAULT_APP_SETTINGS,
    apiBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`,
    demo: false,
    requestTimeoutMs,
  };
  setAppSettings(settings);
  return {
    settings,
    received,
    reply(path: string, answer: Reply) {
      replies.set(path, answer);
    },
    /** The form fields of a received body, in order. */
    fields(request: ReceivedRequest): [string, string | null][] {
      return request.body
        .split('&')
        .filter(Boolean)
        .map((pair) => {
          const [key, value] = pair.split('=');
          const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
          return [decode(key!), value === undefined ? null : decode(value)];
        });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The test API server of `startTestApiServer`. */
export type TestApiServer = Awaited<ReturnType<typeof startTestApiServer>>;

/**
 * The test API server of the tests in this file (or `describe` block): started before them, closed
 * after them. Its members may be used once the tests run.
 */
export function testApiServer(requestTimeoutMs?: number): Omit<TestApiServer, 'close'> {
  let server: TestApiServer | undefined;
  beforeAll(async () => {
    server = await startTestApiServer(requestTimeoutMs);
  });
  afterAll(() => server?.close());
  const started = (): TestApiServer => {
    if (!server) throw new Error('the test API server starts before the tests, not while they are declared');
    return server;
  };
  return {
    get settings() {
      return started().settings;
    },
    get received() {
      return started().received;
    },
    reply: (path, answer) => started().reply(path, answer),
    fields: (request) => started().fields(request),
  };
}
