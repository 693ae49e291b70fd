/*
 * Checks the server's log from the outside: each server test starts a server whose logger pushes
 * its lines into an array, sends real requests, closes the server and then parses the lines as
 * JSON. The tests look both for the lines that must be there and for passwords, barcodes and form
 * fields that must not. The servers keep their data in separate folders under one temporary root,
 * so closed counters and sales of one test don't reach another. The last table feeds
 * `prettyLogLine` directly, without a server.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as plainGet } from 'node:http';
import { get as secureGet } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { API_BASE_PATH } from '../../src/contract/app_contract.ts';
import { ParkTimeZone } from '../park_time_zone.ts';
import { testSessionCookie } from '../session/test_session.ts';
import { startServer } from '../start_server.ts';
import { testSaleForm } from '../test_sale_form.ts';
import { prettyLogLine } from './pretty_log_line.ts';
import { serverLogger } from './server_logger.ts';

const root = mkdtempSync(join(tmpdir(), 'loket-log-'));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

const PASSWORD = 'kebun-binatang-7';

/** A GET to the setup page or the app, read to its end. */
const httpGet = (url: string) =>
  new Promise<void>((resolve, reject) => {
    // `resume` discards the body; without it the response would stay paused, `end` would not fire
    // and the promise would never settle.
    plainGet(url, (res) => res.resume().on('end', resolve)).on('error', reject);
  });
const httpsGet = (url: string) =>
  new Promise<void>((resolve, reject) => {
    // Read at each call, not when the tests load, because the file lies in the folder given to the
    // server as `autoTls.dir` and has to exist by then.
    const ca = readFileSync(join(root, 'tls', 'ca.crt'));
    secureGet(url, { ca }, (res) => res.resume().on('end', resolve)).on('error', reject);
  });

it("logs one JSON line per request with method, path, status and the park's time, and no password, form or barcode", async () => {
  const lines: string[] = [];
  const server = await startServer({
    port: 0,
    dataDir: join(root, 'data'),
    distDir: join(root, 'no-dist'),
    demoPassword: PASSWORD,
    logger: serverLogger(
      'info',
      { write: (line: string) => lines.push(line) },
      false,
      ParkTimeZone.named('Pacific/Kiritimati')!,
    ),
  });
  const api = `${server.url}${API_BASE_PATH}`;
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  let barcodes: string[];
  try {
    const loggedIn = await fetch(`${api}/loginpetugas.php`, {
      method: 'POST',
      headers: form,
      body: new URLSearchParams({ userid: 'demo', password: PASSWORD, loket: '1' }).toString(),
    });
    // Keeps only `name=value` of the first cookie; attributes after the `;` are for the client and
    // don't belong in a `cookie` request header.
    const cookie = loggedIn.headers.getSetCookie()[0]?.split(';')[0] ?? '';
    const sale = await fetch(`${api}/barcode.php`, {
      method: 'POST',
      headers: { ...form, cookie },
      body: testSaleForm(),
    });
    barcodes = ((await sale.json()) as { barcodes: string[] }).barcodes;
    // The query is there to be dropped: the expected path below ends at `tarif.php`, and `userid`
    // is among the words the log must not contain.
    await fetch(`${api}/tarif.php?userid=demo`, { headers: { cookie } });
  } finally {
    await server.close();
  }
  const requests = lines
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((e) => e.msg === 'request');
  expect(requests.map(({ method, path, status }) => [method, path, status])).toEqual([
    ['POST', `${API_BASE_PATH}/loginpetugas.php`, 200],
    ['POST', `${API_BASE_PATH}/barcode.php`, 200],
    ['GET', `${API_BASE_PATH}/tarif.php`, 200],
  ]);
  for (const entry of requests) {
    expect(entry.ms).toEqual(expect.any(Number));
    // Pacific/Kiritimati is fourteen hours ahead of UTC, so `+14:00` shows that the zone passed to
    // the logger is used, not UTC or the machine's own.
    expect(entry.time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+14:00$/);
  }
  const all = lines.join('');
  // Guards the loop below: with an empty list of barcodes it would pass without having looked for
  // one.
  expect(barcodes).toHaveLength(2);
  for (const secret of [PASSWORD, ...barcodes, 'TRF-WD-D', 'userid', 'harga'])
    expect(all).not.toContain(secret);
});

it.each([
  ['a path that climbs out of the app', '/../x', 403],
  ['an encoded climb', '/%2e%2e/park.sqlite', 403],
])('logs %s as its request line alone, without an error or a stack', async (_case, path, status) => {
  const lines: string[] = [];
  const server = await startServer({
    port: 0,
    dataDir: join(root, 'refused-path'),
    distDir: root,
    logger: serverLogger(
      'info',
      { write: (line: string) => lines.push(line) },
      false,
      ParkTimeZone.machine(),
    ),
  });
  try {
    const { port } = new URL(server.url);
    // The raw `path` goes out as written. `fetch` would parse it as a URL and resolve both `/../`
    // and `/%2e%2e/` away before sending, so the refusal would not be reached.
    await new Promise<void>((resolve, reject) =>
      plainGet({ host: '127.0.0.1', port, path }, (res) => res.resume().on('end', resolve)).on(
        'error',
        reject,
      ),
    );
  } finally {
    await server.close();
  }
  const entries = lines
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((entry) => entry.reqId !== undefined);
  // The array has exactly one entry, so a second line for the same request, such as one carrying
  // the error, fails the test.
  expect(entries).toEqual([expect.objectContaining({ msg: 'request', method: 'GET', path, status })]);
  expect(lines.join('')).not.toContain('stack');
});

it('logs each refusal of the stand-in as one warn line: endpoint, user id, counter, address, reason, never the password', async () => {
  const lines: string[] = [];
  const server = await startServer({
    port: 0,
    dataDir: join(root, 'refusals'),
    distDir: join(root, 'no-dist'),
    demoPassword: PASSWORD,
    logger: serverLogger(
      'info',
      { write: (line: string) => lines.push(line) },
      false,
      ParkTimeZone.machine(),
    ),
  });
  const post = async (endpoint: string, fields: Record<string, string>) => {
    const answer = await fetch(`${server.url}${API_BASE_PATH}/${endpoint}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: testSessionCookie(join(root, 'refusals'), fields.userid ?? 'demo'),
      },
      body: new URLSearchParams(fields).toString(),
    });
    return answer.status;
  };
  // Later pairs win in `Object.fromEntries`, so `changes` replaces fields of the valid form or
  // adds new ones: `sale({ loket: '5' })` differs from it in the counter alone.
  const sale = (changes: Record<string, string>) =>
    Object.fromEntries([...new URLSearchParams(testSaleForm()), ...Object.entries(changes)]);
  const yesterday = ParkTimeZone.machine()
    .dayOf(new Date(Date.now() - 86_400_000))
    .short();
  try {
    await post('loginpetugas.php', { userid: 'demo', password: 'salah-sekali', loket: '3' });
    // Closes counter 5 first, so that the sale on it in the next line is refused. The closing
    // itself succeeds and leaves no refusal line.
    await post('closingloket.php', { loket: '5' });
    await post('barcode.php', sale({ loket: '5' }));
    await post('barcode.php', sale({ tanggal: yesterday }));
    // This first sale under `jual-1` is accepted and logs no refusal; the next one reuses the id
    // with another quantity and price, and that is refused.
    await post('barcode.php', sale({ id_transaksi: 'jual-1' }));
    await post('barcode.php', sale({ id_transaksi: 'jual-1', qty: '3', harga: '75000' }));
    // With the wrong password for `demo` above, these four make five failed logins from one
    // address. The sixth gets 429 although `demo` itself had failed only once, so the failures are
    // counted across user ids.
    for (const userid of ['x1', 'x2', 'x3', 'x4'])
      await post('loginpetugas.php', { userid, password: 'tebak-tebak', loket: '1' });
    expect(await post('loginpetugas.php', { userid: 'demo', password: 'tebak-lagi', loket: '1' })).toBe(429);
  } finally {
    await server.close();
  }
  const refusals = lines
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((entry) => entry.msg === 'refused');
  // Level 40 is warn. Most refusals are answered with status 200, so the reason in the line, not
  // the status, tells them from successes.
  expect(refusals.every((entry) => entry.level === 40 && entry.address === '127.0.0.1')).toBe(true);
  expect(
    refusals.map(({ endpoint, userid, loket, status, reason }) => [endpoint, userid, loket, status, reason]),
  ).toEqual([
    ['/loginpetugas.php', 'demo', '3', 200, 'User ID atau password salah'],
    ['/barcode.php', 'demo', '5', 200, expect.stringMatching(/Loket 5 sudah ditutup/)],
    ['/barcode.php', 'demo', '1', 200, expect.stringMatching(/hari ini/)],
    ['/barcode.php', 'demo', '1', 200, expect.any(String)],
    ...['x1', 'x2', 'x3', 'x4'].map((userid) => [
      '/loginpetugas.php',
      userid,
      '1',
      200,
      'User ID atau password salah',
    ]),
    ['/loginpetugas.php', 'demo', '1', 429, expect.stringMatching(/Terlalu banyak percobaan/)],
  ]);
  const all = lines.join('');
  for (const secret of ['salah-sekali', 'tebak-tebak', 'tebak-lagi', PASSWORD])
    expect(all).not.toContain(secret);
}, 30_000);

it("writes the app's files at debug level and shares one request-id sequence with the setup page", async () => {
  const distDir = join(root, 'dist');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Loket</title>');
  writeFileSync(join(distDir, 'assets/index-Bq3xZ_9a.js'), 'console.log(1)');
  const run = async (level: 'info' | 'debug') => {
    const lines: string[] = [];
    const server = await startServer({
      port: 0,
      dataDir: join(root, `files-${level}`),
      distDir,
      demoPassword: PASSWORD,
      autoTls: {
        dir: join(root, 'tls'),
        setupPort: 0,
        names: () => ({ ips: ['127.0.0.1'], dns: ['localhost'] }),
      },
      logger: serverLogger(
        level,
        { write: (line: string) => lines.push(line) },
        false,
        ParkTimeZone.machine(),
      ),
    });
    try {
      await httpGet(server.setup!.url.replace(/\/\/[^/:]+:/, '//127.0.0.1:'));
      for (const path of ['/', '/assets/index-Bq3xZ_9a.js', '/healthz'])
        await httpsGet(`${server.url}${path}`);
    } finally {
      await server.close();
    }
    return lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((entry) => entry.msg === 'request')
      .map(({ level: logged, reqId, path, server: which }) => ({ logged, reqId, path, server: which }));
  };
  // `req-2` and `req-3` are missing because the app's files are written at debug level. Their ids
  // are still used up, so `/healthz` is `req-4` at either level; `req-1` going to the setup page
  // shows that both servers draw on one sequence.
  expect(await run('info')).toEqual([
    { logged: 30, reqId: 'req-1', path: '/', server: 'setup' },
    { logged: 30, reqId: 'req-4', path: '/healthz', server: undefined },
  ]);
  expect((await run('debug')).map(({ logged, reqId, path }) => [logged, reqId, path])).toEqual([
    [30, 'req-1', '/'],
    [20, 'req-2', '/'],
    [20, 'req-3', '/assets/index-Bq3xZ_9a.js'],
    [30, 'req-4', '/healthz'],
  ]);
}, 30_000);

it.each([
  [
    'a request',
    {
      level: 30,
      time: '2026-12-21T01:38:18.771Z',
      reqId: 'req-1',
      method: 'GET',
      path: '/',
      status: 200,
      ms: 5.2,
      msg: 'request',
    },
    '01:38:18 INFO  request GET / 200 5.2 ms reqId=req-1\n',
  ],
  [
    'an event with fields',
    { level: 40, time: '2026-12-21T01:38:18.771Z', file: '/x/park.sqlite', msg: 'daily backup taken' },
    '01:38:18 WARN  daily backup taken file=/x/park.sqlite\n',
  ],
  [
    'an error',
    {
      level: 50,
      time: '2026-12-21T01:38:18.771Z',
      err: { message: 'boom', stack: 'Error: boom\n    at x' },
      msg: 'failed',
    },
    '01:38:18 ERROR failed\n  Error: boom\n    at x\n',
  ],
])('writes %s as a readable line on a terminal', (_case, entry, readable) => {
  // The input ends in a newline as a logger writes it; `JSON.parse` ignores it and `prettyLogLine`
  // adds its own, so the output has one, not two. Level names are padded to five characters, hence
  // the two spaces after `INFO` and `WARN`.
  expect(prettyLogLine(`${JSON.stringify(entry)}\n`)).toBe(readable);
});
