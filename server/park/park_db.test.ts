/*
 * Runs the park database against real SQLite files, checking file modes, the upgrade of an older
 * schema, and sales that are repeated or fail within a batch. Each test opens its own folder under
 * one temporary root, so no test sees another's sales, and the root is removed once all have run.
 * Connections are closed in the tests themselves, before that removal.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { ParkTimeZone } from '../park_time_zone.ts';
import { MissingParkDbError, ParkDb } from './park_db.ts';
import { PARK_SCHEMA, PARK_SCHEMA_VERSION } from './park_schema.ts';
import { seedPark } from './park_seed.ts';

const root = mkdtempSync(join(tmpdir(), 'loket-db-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The mask drops the file type bits, leaving only the permissions to compare.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('ParkDb.open', () => {
  it('creates the data folder 0700 and park.sqlite 0600', () => {
    const dataDir = join(root, 'new', 'data');
    ParkDb.open(dataDir).close();
    expect(mode(dataDir)).toBe(0o700);
    expect(mode(join(dataDir, 'park.sqlite'))).toBe(0o600);
  });

  it('tightens a data folder made open to all by an older version to 0700', () => {
    const dataDir = join(root, 'open');
    mkdirSync(dataDir, { mode: 0o755 });
    // The mode given to mkdirSync is cut by the process umask; chmod sets exactly 0755, so the
    // tightening has something to change.
    chmodSync(dataDir, 0o755);
    ParkDb.open(dataDir).close();
    expect(mode(dataDir)).toBe(0o700);
  });

  it('creates nothing when asked not to', () => {
    const dataDir = join(root, 'absent');
    // The existence check must come before the folder is made, or the next expectation fails.
    expect(() => ParkDb.open(dataDir, { create: false })).toThrow(MissingParkDbError);
    expect(existsSync(dataDir)).toBe(false);
  });

  it('upgrades a version 1 file made world-readable, keeping its sales, and takes sale ids afterwards', () => {
    const dataDir = join(root, 'v1');
    mkdirSync(dataDir);
    const path = join(dataDir, 'park.sqlite');
    const old = new Database(path);
    old.exec(PARK_SCHEMA);
    seedPark(old, new Date());
    old.exec(`INSERT INTO staff VALUES ('budi', 'Budi', '', 'scrypt$1$1$1$AA$AA', '2024-01-01');
              INSERT INTO sale VALUES (1, '${ParkTimeZone.machine().dayOf().iso()}', '1', 'TRF-WD-D', 'Dewasa', 25000, 1, 'budi',
                                       'TUNAI', 25000, '2024-01-01');
              INSERT INTO ticket (barcode, sale_id) VALUES ('OLD0000001', 1);`);
    // A new SQLite file has user_version 0, which would make open run the base schema and seeding
    // again; 1 makes it run only the migrations.
    old.pragma('user_version = 1');
    old.close();
    chmodSync(path, 0o644);

    const db = ParkDb.open(dataDir);
    try {
      expect(mode(path)).toBe(0o600);
      expect(db.sales()).toEqual([
        expect.objectContaining({ id: 1, idTransaksi: null, barcodes: ['OLD0000001'] }),
      ]);
      const sale = {
        idTransaksi: 'baru-1',
        today: ParkTimeZone.machine().dayOf(),
        tanggal: ParkTimeZone.machine().dayOf(),
        loket: '1',
        tarifId: 'TRF-WD-D',
        qty: 1,
        userid: 'budi',
        paymentKode: 'TUNAI',
        amountPaid: 25000,
      };
      const first = db.sell(sale);
      // The second call finds the stored id with the same claim and returns its barcodes without
      // inserting, so the count below is 2: the old sale and one new one.
      expect(db.sell(sale)).toEqual(first);
      expect(db.sales()).toHaveLength(2);
    } finally {
      db.close();
    }
    // A separate connection reads what was committed to the file, not the state of the closed
    // object.
    const reopened = new Database(path, { readonly: true });
    expect(reopened.pragma('user_version', { simple: true })).toBe(PARK_SCHEMA_VERSION);
    const unique = reopened.prepare<[], { name: string }>(
      `SELECT name FROM pragma_index_list('sale') WHERE "unique" = 1`,
    );
    expect(unique.all().map((index) => index.name)).toContain('sale_by_id_transaksi');
    reopened.close();
  });
});

describe('ParkDb.sellAll', () => {
  it('records a batch in one transaction: a sale that fails is undone alone, a repeated id answers alike', async () => {
    const db = ParkDb.open(join(root, 'batch'));
    try {
      // A sale by a user id not on the staff is refused, so the member must exist first.
      await db.addStaff({ userid: 'budi', name: 'Budi', email: '' }, 'kunci-budi');
      const sale = (idTransaksi: string, qty: number) => ({
        idTransaksi,
        today: ParkTimeZone.machine().dayOf(),
        tanggal: ParkTimeZone.machine().dayOf(),
        loket: '1',
        tarifId: 'TRF-WD-D',
        qty,
        userid: 'budi',
        paymentKode: 'TUNAI',
        amountPaid: 25000 * qty,
      });
      // A quantity of 0 passes the price checks (0 Rp for 0 tickets) and breaks the table's CHECK.
      const [first, broken, repeat, last] = db.sellAll([
        sale('a', 2),
        sale('b', 0),
        sale('a', 2),
        sale('c', 1),
      ]);
      expect(first).toMatchObject({ ok: true, value: [expect.any(String), expect.any(String)] });
      expect(broken).toBeInstanceOf(Error);
      // The repeat finds the first sale's row inside the still open transaction.
      expect(repeat).toEqual(first);
      expect(last).toMatchObject({ ok: true });
      expect(db.sales().map((s) => [s.idTransaksi, s.barcodes.length])).toEqual([
        ['a', 2],
        ['c', 1],
      ]);
    } finally {
      db.close();
    }
  });
});
