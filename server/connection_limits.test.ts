/*
 * Checks over real sockets that the listeners close connections which sit idle or exceed the cap.
 * A helper opens a raw TCP connection and measures how long the server lets it live, and the cases
 * compare that time with the limits they started the server with. The setup page runs with short
 * limits passed in directly, the app with a short request time-out.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pino } from 'pino';
import { afterAll, describe, expect, it } from 'vitest';
import { ParkTimeZone } from './park_time_zone.ts';
import { startSetupServer } from './setup/setup_server.ts';
import { startServer } from './start_server.ts';

const root = mkdtempSync(join(tmpdir(), 'loket-limits-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A connection to `port`, and when it was closed by the server (ms after it opened), once it is. */
function open(port: number): Promise<{ socket: Socket; closed: Promise<number>; data: () => string }> {
  return new Promise((resolve, reject) => {
    // Measured from before the connect, so for a keep-alive connection the time also includes its
    // request and answer.
    const started = performance.now();
    let data = '';
    const socket = connect(port, '127.0.0.1', () =>
      resolve({
        socket,
        closed: new Promise((done) => socket.on('close', () => done(performance.now() - started))),
        data: () => data,
      }),
    );
    // Reading is needed even where no data is expected: a socket nobody reads from does not report
    // its end, and "close" might never come.
    socket.on('data', (chunk: Buffer) => {
      data += chunk.toString();
    });
    // Once connected the promise is settled, and this listener merely absorbs a first later error
    // such as a reset, which would otherwise be thrown as uncaught.
    socket.once('error', reject);
  });
}

async function setupServer(limits: { clientTimeoutMs: number; keepAliveMs: number; maxConnections: number }) {
  let id = 0;
  const setup = await startSetupServer({
    port: 0,
    host: '127.0.0.1',
    httpsPort: 8443,
    // The requests here are answered with a redirect, so a call for certificates would be a
    // surprise and fails loudly.
    certificates: () => {
      throw new Error('no page is asked for');
    },
    names: () => ({ ips: ['127.0.0.1'], dns: ['localhost'] }),
    timeZone: ParkTimeZone.machine(),
    logger: pino({ level: 'silent' }),
    genReqId: () => String(++id),
    limits,
  });
  // Port 0 lets the system choose a free port; the real one is read from the address.
  return { port: Number(new URL(setup.url).port), close: setup.close };
}

describe('the listeners end what holds them idle', () => {
  it.each([
    ['the setup page: a connection that sends nothing', 300],
    ['the setup page: a keep-alive connection after its answer', 200],
  ])('%s, after its time-out', async (kind, limitMs) => {
    const setup = await setupServer({ clientTimeoutMs: 300, keepAliveMs: 200, maxConnections: 10 });
    try {
      const connection = await open(setup.port);
      if (kind.includes('keep-alive')) connection.socket.write('GET /x HTTP/1.1\r\nHost: localhost\r\n\r\n');
      const closedAfter = await connection.closed;
      // Node checks the deadlines on an interval of a quarter of the time-out.
      expect(closedAfter).toBeGreaterThanOrEqual(limitMs * 0.9);
      // For the 300 ms case the bounds are 270 and 2,200 ms, for the 200 ms case 180 and 1,800 ms.
      expect(closedAfter).toBeLessThan(limitMs * 4 + 1_000);
      // The redirect proves that the connection was answered first and then closed as idle.
      if (kind.includes('keep-alive')) expect(connection.data()).toMatch(/^HTTP\/1\.1 308/);
    } finally {
      await setup.close();
    }
  });

  it('the app: a connection that sends nothing, after twice the time-out of the park server', async () => {
    const dataDir = join(root, 'app');
    const server = await startServer({
      port: 0,
      dataDir,
      distDir: join(root, 'no-dist'),
      requestTimeoutMs: 1_000,
    });
    try {
      const connection = await open(Number(new URL(server.url).port));
      const closedAfter = await connection.closed;
      // Twice the 1,000 ms given above is 2,000 ms; the lower bound allows a tenth less.
      expect(closedAfter).toBeGreaterThanOrEqual(1_800);
      expect(closedAfter).toBeLessThan(6_000);
    } finally {
      await server.close();
    }
  });

  it('the setup page closes a connection beyond its cap at once, and the ones within it stay', async () => {
    // Both time-outs are far above the 1 second allowed below, so a close that quick can come from
    // the cap alone.
    const setup = await setupServer({ clientTimeoutMs: 10_000, keepAliveMs: 5_000, maxConnections: 3 });
    try {
      const held = await Promise.all([open(setup.port), open(setup.port), open(setup.port)]);
      const beyond = await open(setup.port);
      expect(await beyond.closed).toBeLessThan(1_000);
      // One of those within the cap still gets its answer.
      held[0]!.socket.write('GET /x HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      // The request asks for "Connection: close", so the server ends the socket after answering
      // and the data is complete by then.
      await held[0]!.closed;
      expect(held[0]!.data()).toMatch(/^HTTP\/1\.1 308/);
      for (const { socket } of held) socket.destroy();
    } finally {
      await setup.close();
    }
  });
});
