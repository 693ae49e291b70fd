/*
 * Checks what the health route answers, over HTTP against servers from `startServer` and by
 * injection into a bare Fastify app whose readiness and disk state the test sets itself. The
 * servers take port 0, so the system picks a free one, and share a temporary folder that is
 * removed at the end. The proxy test depends on order: the park closes before the second server
 * first asks for it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, expect, it } from 'vitest';
import { ParkTimeZone } from '../park_time_zone.ts';
import { startServer } from '../start_server.ts';
import { healthRoute } from './health_route.ts';
import { storageFull } from './storage_full.ts';

const root = mkdtempSync(join(tmpdir(), 'loket-health-'));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

const common = {
  port: 0,
  dataDir: join(root, 'data'),
  distDir: join(root, 'no-dist'),
  demoPassword: 'sandi-rahasia-9',
};

async function health(url: string) {
  const answer = await fetch(`${url}/healthz`);
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

it("says the stand-in is ready, with its version, uptime, mode, the park's zone and time and nothing else", async () => {
  // `Etc` zone names carry the sign the other way round: `Etc/GMT+12` is twelve hours behind UTC,
  // hence the `-12:00` expected at the end of `serverTime`.
  const server = await startServer({ ...common, parkTimeZone: ParkTimeZone.named('Etc/GMT+12') });
  try {
    const { status, body } = await health(server.url);
    expect(status).toBe(200);
    expect(body).toEqual({
      status: 'ok',
      version: expect.stringMatching(/^\d+\.\d+\.\d+/),
      uptimeSeconds: expect.any(Number),
      mode: 'stand-in',
      parkReachable: true,
      parkTimeZone: 'Etc/GMT+12',
      serverTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}-12:00$/),
    });
    // `Date.parse` applies the offset in the text, so this compares instants: a local time with
    // the wrong offset would miss by hours.
    expect(Math.abs(Date.parse(body.serverTime as string) - Date.now())).toBeLessThan(5_000);
    expect(JSON.stringify(body)).not.toContain('sandi-rahasia-9');
  } finally {
    await server.close();
  }
});

it('in proxy mode asks the park server once for a few seconds of checks, and is 503 when it is gone', async () => {
  let asked = 0;
  const park: Server = createServer((_request, response) => {
    // Counts the checks that really reach the park; the 404 below still makes it reachable, since
    // any HTTP answer does.
    asked += 1;
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => park.listen(0, '127.0.0.1', resolve));
  const parkUrl = `http://127.0.0.1:${(park.address() as AddressInfo).port}`;
  const server = await startServer({ ...common, parkServerUrl: parkUrl });
  try {
    expect(await health(server.url)).toMatchObject({
      status: 200,
      body: { mode: 'proxy', parkReachable: true },
    });
    expect((await health(server.url)).status).toBe(200);
    expect(asked).toBe(1);
  } finally {
    await server.close();
    await new Promise((resolve) => park.close(resolve));
  }
  // A fresh server starts with an empty cache; the first one could still have repeated its cached
  // `true` after the park closed.
  const orphan = await startServer({ ...common, parkServerUrl: parkUrl });
  try {
    expect(await health(orphan.url)).toMatchObject({
      status: 503,
      body: { status: 'unavailable', parkReachable: false },
    });
  } finally {
    await orphan.close();
  }
});

it('is 503 "storage full" while the disk cannot take a write, whatever else is well', async () => {
  let full = true;
  const app = Fastify({ logger: false });
  await app.register(healthRoute, {
    version: '1.0.0',
    mode: 'stand-in',
    check: async () => true,
    cacheMs: 60_000,
    timeZone: ParkTimeZone.named('Asia/Jakarta')!,
    // Read at each request, while `check` stays true and cached for a minute, so flipping `full`
    // alone turns 503 into 200.
    storageFull: () => full,
  });
  try {
    const asked = async () => {
      const answer = await app.inject({ url: '/healthz' });
      return [answer.statusCode, answer.json<{ status: string }>().status];
    };
    expect(await asked()).toEqual([503, 'storage full']);
    full = false;
    expect(await asked()).toEqual([200, 'ok']);
  } finally {
    await app.close();
  }
});

it('reads the free space of the data folder itself', () => {
  expect([storageFull(root, 0), storageFull(root, Number.MAX_SAFE_INTEGER)]).toEqual([false, true]);
});
