import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { API_BASE_PATH } from '../api_base_path.ts';
import { ParkTimeZone } from '../park_time_zone.ts';
import { startServer } from '../start_server.ts';
import { testSaleForm } from '../test_sale_form.ts';
import { prettyLogLine } from './pretty_log_line.ts';
import { serverLogger } from './server_logger.ts';

const root = mkdtempSync(join(tmpdir(), 'loket-log-'));
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

const PASSWORD = 'kebun-binatang-7';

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
    await fetch(`${api}/loginpetugas.php`, {
      method: 'POST',
      headers: form,
      body: new URLSearchParams({ userid: 'demo', password: PASSWORD, loket: '1' }).toString(),
    });
    const sale = await fetch(`${api}/barcode.php`, { method: 'POST', headers: form, body: testSaleForm() });
    barcodes = ((await sale.json()) as { barcodes: string[] }).barcodes;
    await fetch(`${api}/tarif.php?userid=demo`);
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
    expect(entry.time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+14:00$/);
  }
  const all = lines.join('');
  expect(barcodes).toHaveLength(2);
  for (const secret of [PASSWORD, ...barcodes, 'TRF-WD-D', 'userid', 'harga'])
    expect(all).not.toContain(secret);
});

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
  expect(prettyLogLine(`${JSON.stringify(entry)}\n`)).toBe(readable);
});
