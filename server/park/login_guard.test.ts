import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_BASE_PATH } from '../../src/contract/app_contract.ts';
import { ParkTimeZone } from '../park_time_zone.ts';
import { clientGroup } from './client_address.ts';
import { DEFAULT_LOGIN_GUARD } from './login_guard.ts';
import { ParkDb } from './park_db.ts';
import { type ParkRoutesOptions, parkRoutes } from './park_routes.ts';

// Every scrypt call is counted, to see how many password derivations run at once and when each started.
const derivations = vi.hoisted(() => ({ running: 0, peak: 0, startedAt: [] as number[] }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    derivations.running++;
    derivations.startedAt.push(performance.now());
    derivations.peak = Math.max(derivations.peak, derivations.running);
    (crypto.scrypt as (...a: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      derivations.running--;
      done(error, key);
    });
  };
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

const PASSWORD = 'kunci-budi';
const today = ParkTimeZone.machine().dayOf();
const running: (() => Promise<void>)[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((close) => close()));
});

/** The park's routes on a loopback port, with a file route that reads from disk as the app's files do. */
async function startPark(options: Partial<ParkRoutesOptions> = {}, host = '127.0.0.1') {
  const dataDir = mkdtempSync(join(tmpdir(), 'loket-guard-'));
  const db = ParkDb.open(dataDir);
  await db.addStaff({ userid: 'budi', name: 'Budi', email: '' }, PASSWORD);
  const file = join(dataDir, 'index.html');
  writeFileSync(file, '<!doctype html>');
  const app = Fastify({ logger: false });
  app.get('/index.html', async (_request, reply) => reply.type('text/html').send(await readFile(file)));
  await app.register(parkRoutes, { prefix: API_BASE_PATH, db, bodyLimit: 16 * 1024, ...options });
  await app.listen({ port: 0, host });
  const { port } = app.server.address() as { port: number };
  running.push(async () => {
    await app.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const url = `http://127.0.0.1:${port}`;
  const post = async (path: string, fields: Record<string, string>, forwardedFor?: string, origin = url) => {
    const reply = await fetch(origin + API_BASE_PATH + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
      },
      body: new URLSearchParams(fields).toString(),
    });
    return {
      status: reply.status,
      body: (await reply.json()) as Record<string, unknown>,
      retryAfter: reply.headers.get('retry-after'),
    };
  };
  const login = (userid: string, password: string, forwardedFor?: string, origin?: string) =>
    post('/loginpetugas.php', { userid, password, loket: '1' }, forwardedFor, origin);
  return { url, port, db, post, login };
}

const blocked = {
  status: 429,
  body: { status: 'error', message: 'Terlalu banyak percobaan yang gagal, coba lagi dalam 1 menit' },
  retryAfter: null,
};
const fast = { firstDelayMs: 0, maxDelayMs: 0, failuresPerMinute: 5 };

/** A sale of one weekday adult ticket by budi for the day `tanggal`, as the app sends it. */
const saleForm = (tanggal: string) => ({
  qty: '1',
  tanggal,
  loket: '1',
  ProdId: 'TRF-WD-D',
  userid: 'budi',
  metode_pembayaran: 'TUNAI',
  harga: '25000',
});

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
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => park.login(`budi${i}`, 'salah')));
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
    const park = await startPark({ loginQueue: { perUser: 5, overall: 64 } });
    const staff = Array.from({ length: 10 }, (_, i) => `petugas${i}`);
    for (const userid of staff) await park.db.addStaff({ userid, name: userid, email: '' }, PASSWORD);
    derivations.peak = 0;
    let loginsDone = false;
    const logins = Promise.all(
      Array.from({ length: 50 }, (_, i) => park.login(staff[i % staff.length]!, PASSWORD)),
    ).then((r) => {
      loginsDone = true;
      return r;
    });
    const file = await fetch(`${park.url}/index.html`);
    expect(await file.text()).toBe('<!doctype html>');
    expect((await (await fetch(`${park.url}${API_BASE_PATH}/tarif.php`)).json()).status).toBe('success');
    expect(loginsDone).toBe(false);
    expect((await logins).map((r) => r.body.message)).toEqual(Array(50).fill('Login berhasil'));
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
    const sold = await park.post('/barcode.php', sale('budi', { id_transaksi: 'sale-1' }));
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
      retryAfter: null,
    });
    expect(park.db.sales()).toHaveLength(1);
    expect(park.db.entries()).toHaveLength(0);
    expect((await scan('siapa', barcode!)).status).toBe(200);
    expect((await summary('siapa', '1')).status).toBe(200);
    // The budget is used up: what names nobody is held back, replays of a stored sale included ...
    expect(await scan('siapa', barcode!)).toEqual(blocked);
    expect(await summary('siapa', '1')).toEqual(blocked);
    expect(await park.post('/barcode.php', sale('siapa'))).toEqual(blocked);
    expect(await park.post('/barcode.php', sale('siapa', { id_transaksi: 'sale-1' }))).toEqual(blocked);
    expect(await park.login('budi', PASSWORD)).toEqual(blocked);
    expect(await park.post('/closingloket.php', { loket: '1' })).toEqual(blocked);
    expect(park.db.sales()).toHaveLength(1);
    // ... while a member of staff behind the same address sells, scans and sums up the day.
    expect((await park.post('/barcode.php', sale('budi', { id_transaksi: 'sale-1' }))).body).toMatchObject({
      status: 'success',
    });
    expect((await scan('budi', barcode!)).body).toMatchObject({ status: 'success' });
    expect((await summary('budi', '1')).body).toMatchObject({
      status: 'success',
      message: 'Ringkasan penjualan',
    });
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
  it.each([
    ['a form that would sell', {}],
    ['a form refused before the lookup', { tanggal: '2000-1-1' }],
  ])(
    'count a stored sale id claimed in the name of nobody against the address, with %s',
    async (_case, extra) => {
      const park = await startPark({ loginGuard: fast });
      await park.post('/barcode.php', sale('budi', { id_transaksi: 'sale-1' }));
      for (let i = 0; i < fast.failuresPerMinute; i++) {
        expect(
          (await park.post('/barcode.php', sale('siapa', { id_transaksi: 'sale-1', ...extra }))).body,
        ).toEqual({
          status: 'error',
          message: 'ID transaksi sudah dipakai untuk transaksi lain',
        });
      }
      expect(await park.post('/barcode.php', sale('siapa', { id_transaksi: 'sale-1', ...extra }))).toEqual(
        blocked,
      );
      // A member of staff whose claim differs is refused without counting.
      const budi = await startPark({ loginGuard: fast });
      await budi.post('/barcode.php', sale('budi', { id_transaksi: 'sale-2' }));
      for (let i = 0; i <= fast.failuresPerMinute; i++) {
        expect(
          (await budi.post('/barcode.php', sale('budi', { id_transaksi: 'sale-2', loket: '9', ...extra })))
            .status,
        ).toBe(200);
      }
    },
  );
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

describe('a flood of guesses for one user id', () => {
  /** How many checks the brake allows in `ms` for a user id whose every check fails. */
  const allowedChecks = (ms: number) => {
    let checks = 0;
    for (let at = 0; at <= ms; checks++) {
      at += Math.min(
        DEFAULT_LOGIN_GUARD.maxDelayMs,
        checks === 0 ? 0 : DEFAULT_LOGIN_GUARD.firstDelayMs * 2 ** (checks - 1),
      );
    }
    return checks;
  };

  it('checks one password at a time at the brake rate, answers the overflow at once, and lets a real login through', async () => {
    const park = await startPark({ trustProxy: true });
    await park.db.addStaff({ userid: 'sari', name: 'Sari', email: '' }, 'kunci-sari');
    derivations.startedAt.length = 0;
    derivations.peak = 0;
    const started = performance.now();
    const guesses = Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        park.login('budi', `tebakan-${i}`, `10.1.${i >> 8}.${i & 255}`).then((reply) => ({
          ...reply,
          ms: performance.now() - started,
        })),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    const realStarted = performance.now();
    const [sari, budi] = await Promise.all([
      park.login('sari', 'kunci-sari', '10.2.0.1'),
      park.login('budi', PASSWORD, '10.2.0.2'),
    ]);
    const realMs = performance.now() - realStarted;
    const replies = await guesses;
    const elapsed = performance.now() - started;

    expect(sari.body).toMatchObject({ status: 'success' });
    expect(realMs).toBeLessThan(6_000);
    // The owner of the guessed user id gets in or is told at once to try again, never a reset: 200
    // fresh addresses are more than the lanes of their own that a user id has.
    expect([200, 503]).toContain(budi.status);
    expect(replies.every((r) => r.status === 200 || r.status === 503)).toBe(true);
    const overflow = replies.filter((r) => r.status === 503);
    expect(overflow.length).toBeGreaterThan(150);
    expect(overflow[0]).toMatchObject({
      body: {
        status: 'error',
        message: 'Terlalu banyak login yang sedang diperiksa, coba lagi dalam beberapa detik',
      },
      retryAfter: expect.stringMatching(/^[1-9]\d*$/),
    });
    // At once: before the brake would have let a fifth guess through (0.25 + 0.5 + 1 + 2 s), even
    // on a machine busy with other tests.
    expect(Math.max(...overflow.map((r) => r.ms))).toBeLessThan(3_750);
    // sari's login is one derivation; budi's checks are the rest, one at a time at the brake's pace.
    expect(derivations.startedAt.length - 1).toBeLessThanOrEqual(allowedChecks(elapsed));
    expect(derivations.peak).toBeLessThanOrEqual(2);
  });
});

describe('the lanes of the login line', () => {
  it.each([2, 4])(
    'let the clerk in on the first try, each time, while %i addresses keep guessing the user id',
    async (guessers) => {
      const park = await startPark({ trustProxy: true });
      let guessing = true;
      const guessed: number[] = [];
      // Two guesses at a time from each address: more than the user id's line of 2 holds.
      const guesser = async (address: string) => {
        while (guessing) guessed.push((await park.login('budi', 'tebakan', address)).status);
      };
      const loops = Array.from({ length: guessers }, (_, i) => [`10.9.0.${i}`, `10.9.0.${i}`])
        .flat()
        .map(guesser);
      try {
        for (let attempt = 0; attempt < 2; attempt++) {
          await new Promise((resolve) => setTimeout(resolve, 1_000));
          const reply = await park.login('budi', PASSWORD, '10.2.0.2');
          expect(reply.body, JSON.stringify(reply)).toMatchObject({ status: 'success' });
        }
      } finally {
        guessing = false;
        await Promise.all(loops);
      }
      // The guessers were turned away as before: told to wait (503) or refused (429).
      expect(guessed.filter((status) => status === 503 || status === 429).length).toBeGreaterThan(0);
    },
  );

  it('put an address that failed for the user id with the guesses, and another user id in its own line', async () => {
    const park = await startPark({ loginGuard: fast, loginQueue: { perUser: 1, overall: 64 } });
    expect((await park.login('budi', 'salah')).body).toMatchObject({ status: 'error' });
    // One login in each lane of budi: the one that failed before waits with the guesses.
    const first = park.login('budi', 'salah');
    const second = park.login('budi', PASSWORD);
    expect((await second).status).toBe(503);
    expect((await first).status).toBe(200);
  });
});

describe('client addresses', () => {
  it.each([
    ['::1', '127.0.0.1'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['::FFFF:10.0.0.7', '10.0.0.7'],
    ['10.0.0.7', '10.0.0.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    // A park's LAN: unique-local and link-local addresses are one handheld each, not one /64.
    ['fe80::1%eth0', 'fe80:0:0:0:0:0:0:1'],
    ['fe80::2', 'fe80:0:0:0:0:0:0:2'],
    ['febf:0:0:0:1::9', 'febf:0:0:0:1:0:0:9'],
    ['fd12:3456:789a:1::10', 'fd12:3456:789a:1:0:0:0:10'],
    ['FC00::AB', 'fc00:0:0:0:0:0:0:ab'],
    // Just outside those ranges: global, by /64.
    ['fec0::1', 'fec0:0:0:0::/64'],
    ['fe00::1', 'fe00:0:0:0::/64'],
    ['::', '0:0:0:0::/64'],
  ])('counts %s as %s', (address, group) => {
    expect(clientGroup(address)).toBe(group);
  });

  it('counts ::1 and 127.0.0.1 as one client on a dual-stack listener', async () => {
    const park = await startPark({ loginGuard: fast }, '::');
    for (let i = 0; i < 5; i++) {
      await park.login('budi', 'salah', undefined, `http://127.0.0.1:${park.port}`);
    }
    expect(await park.login('budi', PASSWORD, undefined, `http://[::1]:${park.port}`)).toEqual(blocked);
  });
});

describe('the day of a new sale, by the server clock', () => {
  const at = (time: string) => () => new Date(`2026-03-05T${time}`);

  it.each([
    ['12:00', '2026-3-5', true],
    ['12:00', '2026-3-4', false],
    ['12:00', '2026-3-6', false],
    ['00:20', '2026-3-4', true],
    ['00:40', '2026-3-4', false],
    ['23:50', '2026-3-6', true],
    ['23:20', '2026-3-6', false],
    ['23:50', '2026-3-4', false],
  ])('at %s takes a sale of %s: %s', async (time, tanggal, accepted) => {
    const park = await startPark({ now: at(`${time}:00`) });
    const reply = await park.post('/barcode.php', saleForm(tanggal));
    if (accepted) expect(reply.body.barcodes).toHaveLength(1);
    else expect(reply.body).toEqual({ status: 'error', message: 'Tanggal transaksi harus tanggal hari ini' });
  });
});

describe("the park's day, counted in the park's zone whatever the machine's (Asia/Jakarta here)", () => {
  // 23:00 UTC is already the 5th in Jakarta; 10:30 UTC is still the 4th in Jakarta.
  it.each([
    ['behind the machine', 'Etc/GMT+12', '2027-01-04T23:00:00Z', '2027-01-04', '2027-01-05'],
    ['ahead of the machine', 'Pacific/Kiritimati', '2027-01-04T10:30:00Z', '2027-01-05', '2027-01-04'],
    ['on the machine', 'Asia/Jakarta', '2027-01-04T23:00:00Z', '2027-01-05', '2027-01-04'],
  ])(
    'a park %s (%s) at %s sells, lets in, sums up and closes %s, not %s',
    async (_case, zone, moment, day, other) => {
      const lines: string[] = [];
      const park = await startPark({
        now: () => new Date(moment),
        timeZone: ParkTimeZone.named(zone)!,
        log: (line) => lines.push(line),
      });
      const [year, month, date] = day.split('-').map(Number);
      const short = (iso: string) => iso.replace(/-0/g, '-');
      expect((await park.post('/barcode.php', saleForm(short(other)))).body).toEqual({
        status: 'error',
        message: 'Tanggal transaksi harus tanggal hari ini',
      });
      const sold = await park.post('/barcode.php', saleForm(`${year}-${month}-${date}`));
      const [barcode] = sold.body.barcodes as string[];
      const scan = await park.post('/scantiket.php', {
        barcode: barcode!,
        id_wahana: 'WHN-REPTIL',
        userid: 'budi',
      });
      expect(scan.body).toMatchObject({ status: 'success' });
      const summary = await park.post('/summary.php', { loket: '1', tanggal: day, userid: 'budi' });
      expect(summary.body).toMatchObject({ tanggal: day, data: [{ Tanggal: day }] });
      await park.post('/closingloket.php', { loket: '1' });
      expect(lines).toEqual([`counter "1" closed for ${day} from 127.0.0.1`]);
    },
  );
});

describe('counter close', () => {
  it('is logged with the address it came from', async () => {
    const lines: string[] = [];
    const park = await startPark({
      log: (line) => lines.push(line),
      now: () => new Date('2026-03-05T10:00:00'),
    });
    await park.post('/closingloket.php', { loket: '3' });
    await park.post('/closingloket.php', { loket: '3' });
    expect(lines).toEqual([
      'counter "3" closed for 2026-03-05 from 127.0.0.1',
      'counter "3" closed again for 2026-03-05 from 127.0.0.1',
    ]);
  });
});

describe('a full disk', () => {
  it('answers sales with "Penyimpanan server penuh", records nothing and says so once a minute', async () => {
    const lines: string[] = [];
    const park = await startPark({ log: (line) => lines.push(line) });
    vi.spyOn(park.db, 'sellAll').mockImplementation(() => {
      throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
    });
    const sale = saleForm(today.short());
    for (let i = 0; i < 3; i++) {
      expect(await park.post('/barcode.php', sale)).toMatchObject({
        status: 200,
        body: { status: 'error', message: 'Penyimpanan server penuh' },
      });
    }
    expect(lines).toEqual([expect.stringMatching(/^the disk of .*park\.sqlite is full/)]);
    vi.restoreAllMocks();
  });

  it.each([
    [
      'a ticket check',
      'scan',
      '/scantiket.php',
      { barcode: 'A1B2C3D4E5', id_wahana: 'WHN-01', userid: 'budi' },
    ],
    ['a counter close', 'closeCounter', '/closingloket.php', { loket: '1' }],
  ] as const)(
    'answers %s that cannot be written with a 507 "Penyimpanan server penuh"',
    async (_case, write, path, form) => {
      const lines: string[] = [];
      const park = await startPark({ log: (line) => lines.push(line) });
      vi.spyOn(park.db, write).mockImplementation(() => {
        throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      });
      expect(await park.post(path, form)).toMatchObject({
        status: 507,
        body: { status: 'error', message: 'Penyimpanan server penuh' },
      });
      expect(lines).toEqual([expect.stringMatching(/^the disk of .*park\.sqlite is full/)]);
      vi.restoreAllMocks();
    },
  );
});
