import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_BASE_PATH } from '../api_base_path.ts';
import { ParkDate } from './park_date.ts';
import { ParkDb } from './park_db.ts';
import { type ParkRoutesOptions, parkRoutes } from './park_routes.ts';

// Every scrypt call is counted, to see how many password derivations run at once.
const derivations = vi.hoisted(() => ({ running: 0, peak: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    derivations.running++;
    derivations.peak = Math.max(derivations.peak, derivations.running);
    (crypto.scrypt as (...a: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      derivations.running--;
      done(error, key);
    });
  };
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

const PASSWORD = 'kunci-budi';
const today = ParkDate.of();
const running: (() => Promise<void>)[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((close) => close()));
});

/** The park's routes on a loopback port, with a file route that reads from disk as the app's files do. */
async function startPark(options: Partial<ParkRoutesOptions> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'loket-guard-'));
  const db = ParkDb.open(dataDir);
  await db.addStaff({ userid: 'budi', name: 'Budi', email: '' }, PASSWORD);
  const file = join(dataDir, 'index.html');
  writeFileSync(file, '<!doctype html>');
  const app = Fastify({ logger: false });
  app.get('/index.html', async (_request, reply) => reply.type('text/html').send(await readFile(file)));
  await app.register(parkRoutes, { prefix: API_BASE_PATH, db, bodyLimit: 16 * 1024, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  running.push(async () => {
    await app.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const url = `http://127.0.0.1:${port}`;
  const post = async (path: string, fields: Record<string, string>, forwardedFor?: string) => {
    const reply = await fetch(url + API_BASE_PATH + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
      },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  const login = (userid: string, password: string, forwardedFor?: string) =>
    post('/loginpetugas.php', { userid, password, loket: '1' }, forwardedFor);
  return { url, db, post, login };
}

const blocked = {
  status: 429,
  body: { status: 'error', message: 'Terlalu banyak percobaan yang gagal, coba lagi dalam 1 menit' },
};
const fast = { firstDelayMs: 0, maxDelayMs: 0, failuresPerMinute: 5 };

describe('the budget of failed logins per client address', () => {
  it.each([
    ['X-Forwarded-For is ignored without trustProxy', false, (i: number) => `10.0.0.${i}`, true],
    ['each forwarded address has its own budget with trustProxy', true, (i: number) => `10.0.0.${i}`, false],
    [
      'only the address the proxy added counts with trustProxy',
      true,
      (i: number) => `10.0.0.${i}, 192.168.1.5`,
      true,
    ],
  ])('%s', async (_case, trustProxy, forwardedFor, sharedBudget) => {
    const park = await startPark({ trustProxy, loginGuard: fast });
    for (let i = 0; i < 5; i++) {
      expect((await park.login('budi', 'salah', forwardedFor(i))).body.message).toBe(
        'User ID atau password salah',
      );
    }
    const next = await park.login('budi', PASSWORD, forwardedFor(5));
    if (sharedBudget) expect(next).toEqual(blocked);
    else expect(next.body).toMatchObject({ status: 'success' });
  });

  it('refuses an address after 5 failures a minute, even the right password; a success before resets it', async () => {
    const park = await startPark({ loginGuard: fast });
    for (let i = 0; i < 4; i++) await park.login('siapa', 'salah');
    expect((await park.login('budi', PASSWORD)).body).toMatchObject({ status: 'success' });
    for (let i = 0; i < 5; i++) expect((await park.login('budi', 'salah')).status).toBe(200);
    expect(await park.login('budi', PASSWORD)).toEqual(blocked);
    expect(await park.post('/barcode.php', { qty: '1' })).toEqual(blocked);
  });

  it('counts parallel guesses too: at most 5 passwords are checked', async () => {
    const park = await startPark({ loginGuard: fast });
    derivations.peak = 0;
    const replies = await Promise.all(Array.from({ length: 30 }, () => park.login('budi', 'salah')));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(5);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(25);
  });
});

describe('the wait per user id', () => {
  it('grows with each failure up to 5 s, still checks the password, and ends with a success', async () => {
    const waits: number[] = [];
    const park = await startPark({
      trustProxy: true,
      sleep: async (ms) => {
        waits.push(ms);
      },
    });
    for (let i = 0; i < 7; i++) await park.login('budi', 'salah', `10.0.1.${i}`);
    expect(waits).toEqual([0, 250, 500, 1000, 2000, 4000, 5000]);
    expect((await park.login('budi', PASSWORD, '10.0.1.99')).body).toMatchObject({ status: 'success' });
    expect(waits.at(-1)).toBe(5000);
    await park.login('budi', PASSWORD, '10.0.1.99');
    await park.login('sari', 'salah', '10.0.1.98');
    expect(waits.slice(-2)).toEqual([0, 0]);
  });
});

describe('password derivations', () => {
  it('run at most 2 at once, and a file and another endpoint are answered while 50 logins wait', async () => {
    const park = await startPark();
    derivations.peak = 0;
    let loginsDone = false;
    const logins = Promise.all(Array.from({ length: 50 }, () => park.login('budi', PASSWORD))).then((r) => {
      loginsDone = true;
      return r;
    });
    const file = await fetch(`${park.url}/index.html`);
    expect(await file.text()).toBe('<!doctype html>');
    expect((await (await fetch(`${park.url}${API_BASE_PATH}/tarif.php`)).json()).status).toBe('success');
    expect(loginsDone).toBe(false);
    expect((await logins).every((r) => r.body.status === 'success')).toBe(true);
    expect(derivations.peak).toBe(2);
  });
});

describe('unknown user ids', () => {
  const sale = (userid: string, extra: Record<string, string> = {}) => ({
    qty: '1',
    tanggal: today.short(),
    loket: '1',
    ProdId: 'TRF-WD-D',
    userid,
    metode_pembayaran: 'TUNAI',
    harga: '25000',
    ...extra,
  });

  it('get the answer of an unknown ticket, tariff or empty day, and count against the address', async () => {
    const park = await startPark({ loginGuard: fast });
    const sold = await park.post('/barcode.php', sale('budi'));
    const [barcode] = sold.body.barcodes as string[];
    const scan = (userid: string, code: string) =>
      park.post('/scantiket.php', { barcode: code, id_wahana: 'WHN-REPTIL', userid });
    const summary = (userid: string, loket: string) =>
      park.post('/summary.php', { userid, loket, tanggal: today.short() });

    expect(await scan('siapa', barcode!)).toEqual(await scan('budi', 'ZZZZZZZZZZ'));
    expect(await park.post('/barcode.php', sale('siapa'))).toEqual(
      await park.post('/barcode.php', sale('budi', { ProdId: 'TRF-XX' })),
    );
    expect(await summary('siapa', '1')).toEqual({
      status: 200,
      body: {
        status: 'success',
        message: 'Belum ada penjualan',
        loket: '1',
        tanggal: today.iso(),
        totals: [],
        data: [],
      },
    });
    expect(park.db.sales()).toHaveLength(1);
    expect(park.db.entries()).toHaveLength(0);
    expect((await scan('siapa', barcode!)).status).toBe(200);
    expect((await summary('siapa', '1')).status).toBe(200);
    expect(await scan('budi', barcode!)).toEqual(blocked);
  });

  it('are the only refusals that count: refused tickets of known staff are gate traffic', async () => {
    const park = await startPark({ loginGuard: fast });
    const [barcode] = (await park.post('/barcode.php', sale('budi'))).body.barcodes as string[];
    const scan = (code: string, wahana: string) =>
      park.post('/scantiket.php', { barcode: code, id_wahana: wahana, userid: 'budi' });
    await scan(barcode!, 'WHN-REPTIL');
    for (let i = 0; i < 4; i++) {
      expect((await scan(barcode!, 'WHN-REPTIL')).body.message).toBe(
        'Tiket sudah digunakan di Istana Reptil',
      );
      expect((await scan('ZZZZZZZZZZ', 'WHN-REPTIL')).body.message).toBe('Tiket tidak dikenal');
      expect((await scan(barcode!, 'WHN-BULAN')).body.message).toBe('Wahana tidak dikenal');
    }
    expect((await scan(barcode!, 'WHN-BURUNG')).body).toMatchObject({ status: 'success' });
  });
});

describe('maxTickets', () => {
  it('refuses a sale of more tickets than the option allows', async () => {
    const park = await startPark({ maxTickets: 3 });
    const sale = (qty: number) =>
      park.post('/barcode.php', {
        qty: String(qty),
        tanggal: today.short(),
        loket: '1',
        ProdId: 'TRF-WD-D',
        userid: 'budi',
        metode_pembayaran: 'TUNAI',
        harga: String(25000 * qty),
      });
    expect((await sale(3)).body.barcodes).toHaveLength(3);
    expect((await sale(4)).body).toEqual({
      status: 'error',
      message: 'Jumlah tiket harus berupa bilangan bulat 1 sampai 3',
    });
  });
});
