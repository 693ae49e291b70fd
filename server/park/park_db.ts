import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { newBarcode } from './barcode_generator.ts';
import type { ParkDate } from './park_date.ts';
import { ParkMessages } from './park_messages.ts';
import { PARK_MIGRATIONS, PARK_SCHEMA, PARK_SCHEMA_VERSION } from './park_schema.ts';
import { seedPark } from './park_seed.ts';
import { passwordHasher } from './password_hasher.ts';

/** A member of staff as the login answers with it; the password hash never leaves the database. */
export interface StaffMember {
  readonly userid: string;
  readonly name: string;
  readonly email: string;
}

/** One line of the price list. */
export interface TariffRow {
  readonly tarifId: string;
  readonly harga: number;
  readonly berlaku: string;
  readonly hariKe: string;
  readonly namaHari: string;
  readonly bJam: string;
  readonly eJam: string;
  readonly keterangan: string;
  readonly jenisTiket: string;
}

/** A discount voucher. */
export interface VoucherRow {
  readonly idVoucher: string;
  readonly bDate: string;
  readonly eDate: string;
  readonly bNomor: string;
  readonly eNomor: string;
  readonly discount: number;
  readonly keterangan: string;
}

/** A payment method a counter accepts. */
export interface PaymentMethodRow {
  readonly kode: string;
  readonly nama: string;
  readonly description: string;
  readonly na: string;
}

/** An attraction whose gate scans tickets. */
export interface ProductRow {
  readonly kodeProduk: string;
  readonly namaProduk: string;
  readonly harga: number;
}

/** What a sale claims to be: a retry must claim the same as the sale it repeats, field by field. */
export interface SaleClaim {
  readonly userid: string | undefined;
  readonly loket: string | undefined;
  readonly tarifId: string | undefined;
  readonly qty: number | undefined;
  readonly amountPaid: number | undefined;
  readonly paymentKode: string | undefined;
}

/** A sale as the counter sends it, already checked for form (whole numbers, a real day). */
export interface NewSale {
  /** The app's own id of the sale, unique; a sale sent again under it is answered from the stored one. */
  readonly idTransaksi?: string | undefined;
  /** The park's day now: vouchers valid today set the lowest amount, a counter closed today sells nothing. */
  readonly today: ParkDate;
  readonly tanggal: ParkDate;
  readonly loket: string;
  readonly tarifId: string;
  readonly qty: number;
  readonly userid: string;
  readonly paymentKode: string;
  /** What the visitor paid for the whole sale, after any discount, in rupiah. */
  readonly amountPaid: number;
}

/** A sale as recorded, with the barcodes issued for it in issue order. */
export interface RecordedSale {
  readonly id: number;
  readonly idTransaksi: string | null;
  readonly tanggal: string;
  readonly loket: string;
  readonly tarifId: string;
  readonly keterangan: string;
  readonly unitPrice: number;
  readonly qty: number;
  readonly userid: string;
  readonly paymentKode: string;
  readonly amountPaid: number;
  readonly createdAt: string;
  readonly barcodes: readonly string[];
}

/** A ticket let in at an attraction. */
export interface RecordedEntry {
  readonly barcode: string;
  readonly kodeProduk: string;
  readonly userid: string;
  readonly scannedAt: string;
}

/** One line of a counter's day: a sale with its unit price and the payment method's name. */
export interface SummaryRow {
  readonly tanggal: string;
  readonly qty: number;
  readonly unitPrice: number;
  readonly tarifId: string;
  readonly keterangan: string;
  readonly paymentName: string;
  /** What was paid for the sale, its voucher taken off. */
  readonly amountPaid: number;
}

/** A counter closed for a day: when, by whom and from where (unknown for closings made before that was kept). */
export interface CounterClosing {
  readonly loket: string;
  readonly closedAt: string;
  readonly closedBy: string | null;
  readonly closedFrom: string | null;
}

/** What a counter took in one payment method on one day. */
export interface PaymentTotal {
  readonly paymentName: string;
  readonly amount: number;
}

/** A counter's day: its sales in order and its takings per payment method. */
export interface CounterSummary {
  readonly rows: readonly SummaryRow[];
  readonly totals: readonly PaymentTotal[];
}

/** The answer to a request the park refuses, or accepts with a value. */
export type ParkOutcome<T> = { readonly ok: true; readonly value: T } | ParkRefusal;

/**
 * A refused request. `unknownStaff` marks a refusal for a user id that is not a member of staff: its
 * message is the one a caller gets for another unknown thing, so that user ids cannot be listed.
 */
export interface ParkRefusal {
  readonly ok: false;
  readonly message: string;
  readonly unknownStaff?: true;
}

/** `ParkDb.open` was asked not to create a database where there is none. */
export class MissingParkDbError extends Error {
  override readonly name = 'MissingParkDbError';
}

/** A staff account that cannot be written as asked (bad user id, taken user id, empty password). */
export class StaffError extends Error {
  override readonly name = 'StaffError';
}

const SALE_CLAIM_FIELDS = [
  'userid',
  'loket',
  'tarifId',
  'qty',
  'amountPaid',
  'paymentKode',
] as const satisfies readonly (keyof SaleClaim)[];
const USERID_PATTERN = /^[A-Za-z0-9._@-]{1,64}$/;
const MAX_BARCODE_ATTEMPTS = 8;

function prepareStatements(db: Database.Database) {
  return {
    staffHash: db.prepare<[string], { password_hash: string } & StaffMember>(
      'SELECT userid, name, email, password_hash FROM staff WHERE userid = ?',
    ),
    staffExists: db.prepare<[string], { one: number }>('SELECT 1 AS one FROM staff WHERE userid = ?'),
    staffList: db.prepare<[], StaffMember>('SELECT userid, name, email FROM staff ORDER BY userid'),
    staffInsert: db.prepare<[string, string, string, string, string]>(
      'INSERT INTO staff (userid, name, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    staffSetHash: db.prepare<[string, string]>('UPDATE staff SET password_hash = ? WHERE userid = ?'),
    tariffs: db.prepare<[], TariffRow>(
      `SELECT tarif_id AS tarifId, harga, berlaku, harike AS hariKe, nama_hari AS namaHari, bjam AS bJam,
              ejam AS eJam, keterangan, jenis_tiket AS jenisTiket
       FROM tariff ORDER BY seq`,
    ),
    tariff: db.prepare<[string], { harga: number; keterangan: string }>(
      'SELECT harga, keterangan FROM tariff WHERE tarif_id = ?',
    ),
    vouchers: db.prepare<[], VoucherRow>(
      `SELECT id_voucher AS idVoucher, bdate AS bDate, edate AS eDate, bnomor AS bNomor, enomor AS eNomor,
              discount, keterangan
       FROM voucher ORDER BY seq`,
    ),
    paymentMethods: db.prepare<[], PaymentMethodRow>(
      'SELECT kode, nama, description, na FROM payment_method ORDER BY seq',
    ),
    paymentExists: db.prepare<[string], { one: number }>(
      'SELECT 1 AS one FROM payment_method WHERE kode = ?',
    ),
    products: db.prepare<[], ProductRow>(
      'SELECT kode_produk AS kodeProduk, nama_produk AS namaProduk, harga FROM product ORDER BY seq',
    ),
    product: db.prepare<[string], { namaProduk: string }>(
      'SELECT nama_produk AS namaProduk FROM product WHERE kode_produk = ?',
    ),
    closing: db.prepare<[string, string, string], { one: number }>(
      'SELECT 1 AS one FROM counter_closing WHERE loket = ? AND tanggal IN (?, ?)',
    ),
    largestDiscount: db.prepare<[string, string], { discount: number }>(
      'SELECT COALESCE(MAX(discount), 0) AS discount FROM voucher WHERE bdate <= ? AND edate >= ?',
    ),
    saleById: db.prepare<[string], Required<SaleClaim> & { barcodes: string }>(
      `SELECT s.userid, s.loket, s.tarif_id AS tarifId, s.qty, s.amount_paid AS amountPaid,
              s.payment_kode AS paymentKode,
              (SELECT json_group_array(barcode ORDER BY id) FROM ticket WHERE sale_id = s.id) AS barcodes
       FROM sale s WHERE s.id_transaksi = ?`,
    ),
    closingInsert: db.prepare<[string, string, string, string | null, string | null]>(
      `INSERT INTO counter_closing (loket, tanggal, closed_at, closed_by, closed_from) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    ),
    closings: db.prepare<[string], CounterClosing>(
      `SELECT loket, closed_at AS closedAt, closed_by AS closedBy, closed_from AS closedFrom
       FROM counter_closing WHERE tanggal = ? ORDER BY closed_at, loket`,
    ),
    closingDelete: db.prepare<[string, string]>(
      'DELETE FROM counter_closing WHERE loket = ? AND tanggal = ?',
    ),
    saleInsert: db.prepare<
      [string | null, string, string, string, string, number, number, string, string, number, string]
    >(
      `INSERT INTO sale (id_transaksi, tanggal, loket, tarif_id, keterangan, unit_price, qty, userid,
                         payment_kode, amount_paid, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    ticketInsert: db.prepare<[string, number | bigint]>(
      'INSERT INTO ticket (barcode, sale_id) VALUES (?, ?) ON CONFLICT (barcode) DO NOTHING',
    ),
    ticketDay: db.prepare<[string], { tanggal: string }>(
      'SELECT s.tanggal FROM ticket t JOIN sale s ON s.id = t.sale_id WHERE t.barcode = ?',
    ),
    checkById: db.prepare<
      [string],
      { barcode: string; kodeProduk: string; userid: string; accepted: number; message: string }
    >(
      `SELECT barcode, kode_produk AS kodeProduk, userid, accepted, message FROM scan_check
       WHERE check_id = ?`,
    ),
    checkInsert: db.prepare<[string, string, string, string, number, string, string]>(
      `INSERT INTO scan_check (check_id, barcode, kode_produk, userid, accepted, message, checked_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    entryInsert: db.prepare<[string, string, string, string]>(
      `INSERT INTO entry (barcode, kode_produk, userid, scanned_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (barcode, kode_produk) DO NOTHING`,
    ),
    summaryRows: db.prepare<[string, string], SummaryRow>(
      `SELECT s.tanggal, s.qty, s.unit_price AS unitPrice, s.tarif_id AS tarifId, s.keterangan,
              p.nama AS paymentName, s.amount_paid AS amountPaid
       FROM sale s JOIN payment_method p ON p.kode = s.payment_kode
       WHERE s.loket = ? AND s.tanggal = ? ORDER BY s.id`,
    ),
    summaryTotals: db.prepare<[string, string], PaymentTotal>(
      `SELECT p.nama AS paymentName, SUM(s.amount_paid) AS amount
       FROM sale s JOIN payment_method p ON p.kode = s.payment_kode
       WHERE s.loket = ? AND s.tanggal = ? GROUP BY p.kode ORDER BY MIN(p.seq)`,
    ),
    sales: db.prepare<[], Omit<RecordedSale, 'barcodes'> & { barcodes: string }>(
      `SELECT s.id, s.id_transaksi AS idTransaksi, s.tanggal, s.loket, s.tarif_id AS tarifId, s.keterangan, s.unit_price AS unitPrice, s.qty,
              s.userid, s.payment_kode AS paymentKode, s.amount_paid AS amountPaid, s.created_at AS createdAt,
              (SELECT json_group_array(barcode ORDER BY id) FROM ticket WHERE sale_id = s.id) AS barcodes
       FROM sale s ORDER BY s.id`,
    ),
    entries: db.prepare<[], RecordedEntry>(
      `SELECT barcode, kode_produk AS kodeProduk, userid, scanned_at AS scannedAt
       FROM entry ORDER BY scanned_at, barcode, kode_produk`,
    ),
  };
}

const refuse = (message: string): ParkRefusal => ({ ok: false, message });

/** The refusal for a user id that is not a member of staff, worded as `lookalike`. */
const refuseUnknownStaff = (lookalike: string): ParkRefusal => ({
  ok: false,
  message: lookalike,
  unknownStaff: true,
});

/**
 * The stand-in park server's data: staff, the catalogue, sales with their barcodes, gate entries and
 * counter closings, in one SQLite file. Every statement is prepared once; every change that belongs
 * together (a sale and its tickets, a scan and its entry) is one transaction.
 */
export class ParkDb {
  private readonly statements: ReturnType<typeof prepareStatements>;
  private readonly sellTransaction: Database.Transaction<(sale: NewSale) => ParkOutcome<readonly string[]>>;
  private readonly sellAllTransaction: Database.Transaction<
    (sales: readonly NewSale[]) => readonly (ParkOutcome<readonly string[]> | Error)[]
  >;
  private readonly scanTransaction: Database.Transaction<
    (
      barcode: string,
      kodeProduk: string,
      userid: string,
      today: ParkDate,
      checkId: string | undefined,
    ) => ParkOutcome<string>
  >;
  private readonly summaryTransaction: Database.Transaction<(loket: string, day: string) => CounterSummary>;

  private constructor(
    private readonly db: Database.Database,
    /** The database file. */
    readonly path: string,
  ) {
    this.statements = prepareStatements(db);
    this.sellTransaction = db.transaction((sale) => this.recordSale(sale));
    // Inside another transaction a transaction function is a savepoint: a sale that throws is rolled
    // back alone and the others of the batch are committed.
    this.sellAllTransaction = db.transaction((sales) =>
      sales.map((sale) => {
        try {
          return this.sellTransaction(sale);
        } catch (failure) {
          return failure instanceof Error ? failure : new Error(String(failure));
        }
      }),
    );
    this.scanTransaction = db.transaction((barcode, kodeProduk, userid, today, checkId) =>
      this.recordCheck(barcode, kodeProduk, userid, today, checkId),
    );
    this.summaryTransaction = db.transaction((loket, day) => ({
      rows: this.statements.summaryRows.all(loket, day),
      totals: this.statements.summaryTotals.all(loket, day),
    }));
  }

  /**
   * Opens (creating the folder and the file on first use, unless `create` is false) `<dataDir>/park.sqlite`,
   * creating and seeding the schema when the file is new. Several connections to one file may be open at
   * once (WAL mode). Throws `MissingParkDbError` when the file is missing and `create` is false.
   */
  static open(dataDir: string, { create = true }: { readonly create?: boolean } = {}): ParkDb {
    const path = join(dataDir, 'park.sqlite');
    if (!create && !existsSync(path))
      throw new MissingParkDbError(`no park database (park.sqlite) in ${dataDir}`);
    // The folder holds the staff's password hashes and whatever copies are made of them: only its owner
    // may enter it, also when an older version made it open to all.
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    chmodSync(dataDir, 0o700);
    if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
    // SQLite gives its -wal and -shm files the mode of the database file; older files were 0644.
    for (const file of [path, `${path}-wal`, `${path}-shm`]) if (existsSync(file)) chmodSync(file, 0o600);
    const db = new Database(path);
    try {
      db.pragma('journal_mode = WAL');
      // A sale whose barcodes went out must survive a power cut: sync every commit.
      db.pragma('synchronous = FULL');
      db.pragma('foreign_keys = ON');
      db.pragma('busy_timeout = 5000');
      // The sale ids and barcodes are random keys, so every sale writes to scattered pages of their
      // indexes; once they outgrow SQLite's default cache of 2 MB each sale reads them back from the
      // system. 64 MB holds them up to about 700,000 sales (at a million they take 88 MB); past that the
      // oldest pages come from the system's file cache.
      db.pragma('cache_size = -65536');
      migrate(db);
      return new ParkDb(db, path);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** Closes the connection; the object is unusable afterwards. */
  close(): void {
    this.db.close();
  }

  /** Adds a member of staff; throws `StaffError` for a malformed or taken user id or an unusable password. */
  async addStaff(member: StaffMember, password: string): Promise<void> {
    if (!USERID_PATTERN.test(member.userid)) {
      throw new StaffError('user id must be 1 to 64 characters of letters, digits and . _ @ -');
    }
    if (member.name.trim() === '') throw new StaffError('name must not be empty');
    checkPassword(password);
    if (this.hasStaff(member.userid)) throw new StaffError(`user id "${member.userid}" already exists`);
    const hash = await passwordHasher.hash(password);
    try {
      this.statements.staffInsert.run(member.userid, member.name.trim(), member.email.trim(), hash, nowIso());
    } catch (error) {
      if (isConstraint(error)) throw new StaffError(`user id "${member.userid}" already exists`);
      throw error;
    }
  }

  /** Sets a member's password; false when there is no such member. */
  async setPassword(userid: string, password: string): Promise<boolean> {
    checkPassword(password);
    if (!this.hasStaff(userid)) return false;
    const hash = await passwordHasher.hash(password);
    return this.statements.staffSetHash.run(hash, userid).changes === 1;
  }

  /** True when a member with this user id exists. */
  hasStaff(userid: string): boolean {
    return this.statements.staffExists.get(userid) !== undefined;
  }

  /** Every member of staff, by user id. */
  listStaff(): readonly StaffMember[] {
    return this.statements.staffList.all();
  }

  /** The member when user id and password match; undefined otherwise, after the same amount of work. */
  async verifyLogin(userid: string, password: string): Promise<StaffMember | undefined> {
    const row = this.statements.staffHash.get(userid);
    if (!row) {
      await passwordHasher.verifyDecoy(password);
      return undefined;
    }
    if (!(await passwordHasher.verify(password, row.password_hash))) return undefined;
    return { userid: row.userid, name: row.name, email: row.email };
  }

  /** The price list, in its fixed order. */
  tariffs(): readonly TariffRow[] {
    return this.statements.tariffs.all();
  }

  /** The vouchers, in their fixed order. */
  vouchers(): readonly VoucherRow[] {
    return this.statements.vouchers.all();
  }

  /** The payment methods, in their fixed order. */
  paymentMethods(): readonly PaymentMethodRow[] {
    return this.statements.paymentMethods.all();
  }

  /** The attractions, in their fixed order. */
  products(): readonly ProductRow[] {
    return this.statements.products.all();
  }

  /**
   * Records a sale and issues one unique barcode per ticket, all in one transaction: either the sale and
   * all its tickets are written, or nothing is. Refuses an unknown tariff, member or payment method, an
   * amount above the full price or below the price after the largest discount valid today, and a counter
   * closed today or on the sale's day. A sale whose `idTransaksi` is stored already (sent twice at once)
   * is answered as `replaySale` answers it.
   */
  sell(sale: NewSale): ParkOutcome<readonly string[]> {
    return this.sellTransaction.immediate(sale);
  }

  /**
   * Records several sales as `sell` records each, in one transaction and so with one sync to disk: the
   * outcome of each in order, or the failure that undid that sale alone (the others are kept). Throws,
   * recording none of them, when the transaction cannot be committed.
   */
  sellAll(sales: readonly NewSale[]): readonly (ParkOutcome<readonly string[]> | Error)[] {
    return this.sellAllTransaction.immediate(sales);
  }

  /**
   * The answer to a sale sent again under a stored `idTransaksi`: the barcodes issued for it, or a
   * refusal when the claim differs from the stored sale (marked `unknownStaff` when the claim names a
   * user id that is not a member of staff). Undefined when no sale has this id.
   */
  replaySale(idTransaksi: string, claim: SaleClaim): ParkOutcome<readonly string[]> | undefined {
    const stored = this.statements.saleById.get(idTransaksi);
    if (!stored) return undefined;
    if (SALE_CLAIM_FIELDS.some((field) => claim[field] !== stored[field])) {
      // A claim in the name of nobody on the staff is a probe of user ids like any other.
      return claim.userid === undefined || this.hasStaff(claim.userid)
        ? refuse(ParkMessages.saleIdReused)
        : refuseUnknownStaff(ParkMessages.saleIdReused);
    }
    return { ok: true, value: JSON.parse(stored.barcodes) as string[] };
  }

  private recordSale(sale: NewSale): ParkOutcome<readonly string[]> {
    const repeated = sale.idTransaksi === undefined ? undefined : this.replaySale(sale.idTransaksi, sale);
    if (repeated) return repeated;
    const day = sale.tanggal.iso();
    const today = sale.today.iso();
    const tariff = this.statements.tariff.get(sale.tarifId);
    if (!tariff) return refuse(ParkMessages.tariffUnknown);
    if (!this.hasStaff(sale.userid)) return refuseUnknownStaff(ParkMessages.tariffUnknown);
    if (!this.statements.paymentExists.get(sale.paymentKode)) return refuse(ParkMessages.paymentUnknown);
    const fullPrice = BigInt(tariff.harga) * BigInt(sale.qty);
    const amountPaid = BigInt(sale.amountPaid);
    if (amountPaid > fullPrice) return refuse(ParkMessages.amountTooHigh);
    const discount = BigInt(this.statements.largestDiscount.get(today, today)?.discount ?? 0);
    // The app's discount: price × quantity × percentage / 100, truncated.
    if (amountPaid < fullPrice - (fullPrice * discount) / 100n) return refuse(ParkMessages.amountTooLow);
    if (this.statements.closing.get(sale.loket, today, day)) {
      return refuse(ParkMessages.counterClosed(sale.loket));
    }

    // The sale's row id, the key of its tickets; the app's sale id is `idTransaksi`.
    const { lastInsertRowid: saleRowId } = this.statements.saleInsert.run(
      sale.idTransaksi ?? null,
      day,
      sale.loket,
      sale.tarifId,
      tariff.keterangan,
      tariff.harga,
      sale.qty,
      sale.userid,
      sale.paymentKode,
      sale.amountPaid,
      nowIso(),
    );
    const barcodes: string[] = [];
    for (let i = 0; i < sale.qty; i++) barcodes.push(this.issueTicket(saleRowId));
    return { ok: true, value: barcodes };
  }

  /**
   * Inserts one ticket of the sale in row `saleRowId` under a fresh barcode; a taken barcode (unique
   * key) is simply drawn again.
   */
  private issueTicket(saleRowId: number | bigint): string {
    for (let attempt = 0; attempt < MAX_BARCODE_ATTEMPTS; attempt++) {
      const barcode = newBarcode();
      if (this.statements.ticketInsert.run(barcode, saleRowId).changes === 1) return barcode;
    }
    throw new Error('no free barcode found');
  }

  /**
   * Lets a ticket in at an attraction: a ticket is valid on the day it was sold for, once at each
   * attraction. Records the entry when it is accepted. A check that names its own `checkId` is answered
   * with the verdict that id got the first time, when it is the same check (code, attraction, staff);
   * the verdict of a new one is kept with it, for a member of staff.
   */
  scan(
    barcode: string,
    kodeProduk: string,
    userid: string,
    today: ParkDate,
    checkId?: string,
  ): ParkOutcome<string> {
    return this.scanTransaction.immediate(barcode, kodeProduk, userid, today, checkId);
  }

  private recordCheck(
    barcode: string,
    kodeProduk: string,
    userid: string,
    today: ParkDate,
    checkId: string | undefined,
  ): ParkOutcome<string> {
    const earlier = checkId === undefined ? undefined : this.statements.checkById.get(checkId);
    if (earlier) {
      const same =
        earlier.barcode === barcode && earlier.kodeProduk === kodeProduk && earlier.userid === userid;
      if (!same) return refuse(ParkMessages.checkIdReused);
      return earlier.accepted ? { ok: true, value: earlier.message } : refuse(earlier.message);
    }
    const outcome = this.recordEntry(barcode, kodeProduk, userid, today);
    if (checkId !== undefined && this.hasStaff(userid)) {
      const [accepted, message] = outcome.ok ? [1, outcome.value] : [0, outcome.message];
      this.statements.checkInsert.run(checkId, barcode, kodeProduk, userid, accepted, message, nowIso());
    }
    return outcome;
  }

  private recordEntry(
    barcode: string,
    kodeProduk: string,
    userid: string,
    today: ParkDate,
  ): ParkOutcome<string> {
    const product = this.statements.product.get(kodeProduk);
    if (!product) return refuse(ParkMessages.wahanaUnknown);
    if (!this.hasStaff(userid)) return refuseUnknownStaff(ParkMessages.barcodeUnknown);
    const ticket = this.statements.ticketDay.get(barcode);
    if (!ticket) return refuse(ParkMessages.barcodeUnknown);
    if (ticket.tanggal !== today.iso()) return refuse(ParkMessages.ticketOtherDay(ticket.tanggal));
    if (this.statements.entryInsert.run(barcode, kodeProduk, userid, nowIso()).changes === 0) {
      return refuse(ParkMessages.ticketUsed(product.namaProduk));
    }
    return { ok: true, value: ParkMessages.scanOk(product.namaProduk) };
  }

  /** The sales of a counter on a day, in sale order, and what it took per payment method (one snapshot). */
  summary(loket: string, day: ParkDate): CounterSummary {
    return this.summaryTransaction(loket, day.iso());
  }

  /** Closes a counter for a day, by whom and from where when known; false when it was closed already. */
  closeCounter(
    loket: string,
    day: ParkDate,
    by?: { readonly userid?: string | undefined; readonly address: string },
  ): boolean {
    return (
      this.statements.closingInsert.run(loket, day.iso(), nowIso(), by?.userid ?? null, by?.address ?? null)
        .changes === 1
    );
  }

  /** The counters closed for a day, in the order they were closed. */
  closedCounters(day: ParkDate): readonly CounterClosing[] {
    return this.statements.closings.all(day.iso());
  }

  /** Opens a counter closed for a day, so that it sells again; false when it was not closed. */
  reopenCounter(loket: string, day: ParkDate): boolean {
    return this.statements.closingDelete.run(loket, day.iso()).changes === 1;
  }

  /** Every recorded sale with its barcodes, oldest first. */
  sales(): readonly RecordedSale[] {
    return this.statements.sales
      .all()
      .map((row) => ({ ...row, barcodes: JSON.parse(row.barcodes) as string[] }));
  }

  /** Every recorded gate entry, oldest first. */
  entries(): readonly RecordedEntry[] {
    return this.statements.entries.all();
  }
}

function migrate(db: Database.Database): void {
  db.transaction(() => {
    let version = db.pragma('user_version', { simple: true }) as number;
    if (version > PARK_SCHEMA_VERSION) {
      throw new Error(
        `park database has schema version ${version}; this server knows ${PARK_SCHEMA_VERSION}`,
      );
    }
    if (version === 0) {
      db.exec(PARK_SCHEMA);
      seedPark(db, new Date());
      version = 1;
    }
    for (const step of PARK_MIGRATIONS.slice(version - 1)) db.exec(step);
    db.pragma(`user_version = ${PARK_SCHEMA_VERSION}`);
  }).immediate();
}

function checkPassword(password: string): void {
  // The app trims what is typed, so a password with surrounding spaces could never be entered.
  if (password === '' || password.trim() !== password) {
    throw new StaffError('password must not be empty nor begin or end with white space');
  }
}

function isConstraint(error: unknown): boolean {
  return error instanceof Error && 'code' in error && String(error.code).startsWith('SQLITE_CONSTRAINT');
}

function nowIso(): string {
  return new Date().toISOString();
}
