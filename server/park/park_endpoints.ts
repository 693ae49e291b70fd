import type { ParkTimeZone } from '../park_time_zone.ts';
import type { ConcurrencyLimit } from './concurrency_limit.ts';
import type { FormBody } from './form_body.ts';
import type { LoginGuard } from './login_guard.ts';
import type { LoginQueue } from './login_queue.ts';
import { ParkDate } from './park_date.ts';
import type {
  CounterSummary,
  NewSale,
  ParkDb,
  ParkOutcome,
  ParkRefusal,
  SaleClaim,
  StaffMember,
} from './park_db.ts';
import { ParkMessages } from './park_messages.ts';
import type { SaleBatch } from './sale_batch.ts';
import type { ThrottledLine } from './throttled_line.ts';

/** What an endpoint handler works with: the shared pieces of the server and who is asking. */
export interface EndpointContext {
  readonly db: ParkDb;
  readonly guard: LoginGuard;
  /** The line of logins in front of the password check. */
  readonly queue: LoginQueue;
  /** Every password derivation of a login runs through it. */
  readonly derivations: ConcurrencyLimit;
  readonly sleep: (ms: number) => Promise<void>;
  /** Most tickets in one sale. */
  readonly maxTickets: number;
  /** Records sales, many in one transaction. */
  readonly sales: SaleBatch;
  /** The server's clock: the park's day and the window of days a new sale may name. */
  readonly now: () => Date;
  /** The zone the park's days are counted in. */
  readonly timeZone: ParkTimeZone;
  /** Where the operator's lines go (counter closings, a full disk). */
  readonly log: (line: string) => void;
  /** Says at most once a minute that the disk is full. */
  readonly storageFull: ThrottledLine;
  /** The client's address, as the guard counts it. */
  readonly address: string;
  /** The user id of the session the request came in, when there is one. */
  readonly sessionUser?: string | undefined;
}

/** A JSON answer with a status other than 200. */
export class HttpAnswer {
  constructor(
    readonly statusCode: number,
    readonly body: Reply,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}

export type Reply = Readonly<Record<string, unknown>>;
type Answer = Reply | HttpAnswer;

/** One endpoint of the park's API. */
export interface ParkEndpoint {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly handle: (form: FormBody, context: EndpointContext) => Answer | Promise<Answer>;
}

const MAX_LOKET_LENGTH = 32;
const SALE_ID_PATTERN = /^[0-9A-Za-z-]{1,64}$/;
/** How far the server's clock may be from midnight for a new sale to name the day before or after. */
const MIDNIGHT_GRACE_MS = 30 * 60_000;

export const errorReply = (message: string): Reply => ({ status: 'error', message });

const tooManyAttempts = new HttpAnswer(429, errorReply(ParkMessages.tooManyAttempts));

/** A login that did not fit in the line: answered at once, with when to try again. */
const loginBusy = (retryAfterMs: number) =>
  new HttpAnswer(503, errorReply(ParkMessages.loginBusy), {
    'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
  });

async function login(form: FormBody, context: EndpointContext) {
  const { db, guard, queue, derivations, sleep, address } = context;
  if (guard.blocked(address)) return tooManyAttempts;
  const userid = form.text('userid');
  const password = form.text('password');
  if (!userid || !password) return errorReply(ParkMessages.loginIncomplete);
  const loket = loketOf(form);
  if (!loket.ok) return errorReply(loket.message);
  // An address that has not failed for this user id lately is checked in a lane of its own: guesses from
  // other addresses cannot fill it, while every check still waits for the user id's brake.
  const lane = guard.failedFor(address, userid) ? undefined : address;
  const checked = queue.enter(userid, lane, async () => {
    // The wait is read when this check's turn comes, so it counts the failures of the checks before it.
    await sleep(guard.delayMs(userid));
    // The address's budget is asked once a derivation slot is free: parallel guesses wait here for one.
    return derivations.run(async () => {
      if (!guard.beginCheck(address)) return 'blocked';
      let member: StaffMember | undefined;
      try {
        member = await db.verifyLogin(userid, password);
      } finally {
        guard.endCheck(address, userid, member !== undefined);
      }
      return member;
    });
  });
  if (!checked) return loginBusy(guard.delayMs(userid));
  const staff = await checked;
  if (staff === 'blocked') return tooManyAttempts;
  if (!staff) return errorReply(ParkMessages.loginFailed);
  return {
    status: 'success',
    message: ParkMessages.loginOk,
    data: { email: staff.email, userid: staff.userid, username: staff.name },
  };
}

function tariffList(_form: FormBody, { db }: EndpointContext): Reply {
  return {
    status: 'success',
    message: ParkMessages.dataOk,
    data: db.tariffs().map((t) => ({
      TarifID: t.tarifId,
      Harga: String(t.harga),
      Berlaku: t.berlaku,
      Harike: t.hariKe,
      NamaHari: t.namaHari,
      Bjam: t.bJam,
      Ejam: t.eJam,
      Keterangan: t.keterangan,
      JenisTiket: t.jenisTiket,
    })),
  };
}

function voucherList(_form: FormBody, { db }: EndpointContext): Reply {
  return {
    status: 'success',
    message: ParkMessages.dataOk,
    data: db.vouchers().map((v) => ({
      IDVoucher: v.idVoucher,
      BDate: v.bDate,
      EDate: v.eDate,
      BNomor: v.bNomor,
      ENomor: v.eNomor,
      Discount: String(v.discount),
      Keterangan: v.keterangan,
    })),
  };
}

function paymentList(_form: FormBody, { db }: EndpointContext): Reply {
  return {
    status: 'success',
    message: ParkMessages.dataOk,
    data: db
      .paymentMethods()
      .map((p) => ({ Kode: p.kode, Nama: p.nama, Description: p.description, NA: p.na })),
  };
}

function productList(_form: FormBody, { db }: EndpointContext): Reply {
  return {
    status: 'success',
    message: ParkMessages.dataOk,
    data: db
      .products()
      .map((p) => ({ kode_produk: p.kodeProduk, nama_produk: p.namaProduk, harga: String(p.harga) })),
  };
}

/**
 * A sale. A known "id_transaksi" is answered from its stored sale before the sale itself is checked, so
 * that a retry gets its barcodes also after the counter closed or the day changed; only a retry that
 * claims the stored sale in every field gets them. A form that passes the checks here is looked up in the
 * batch's transaction, before anything else there; only a form refused here is looked up at once.
 */
async function sale(form: FormBody, context: EndpointContext): Promise<Answer> {
  const { db, guard, address } = context;
  const idTransaksi = form.text('id_transaksi');
  if (idTransaksi !== undefined && !SALE_ID_PATTERN.test(idTransaksi)) {
    return errorReply(ParkMessages.saleIdInvalid);
  }
  const userid = form.text('userid');
  // The address's budget first: it is in memory, while who is staff takes a read of the database.
  if (guard.blocked(address) && !(userid !== undefined && db.hasStaff(userid))) return tooManyAttempts;
  const checked = checkedSale(form, context, idTransaksi);
  if (!checked.ok) {
    const repeated = idTransaksi && db.replaySale(idTransaksi, checked.claim);
    if (repeated) {
      if (!repeated.ok && repeated.unknownStaff) guard.failed(address);
      return saleReply(repeated);
    }
    return errorReply(checked.message);
  }

  let outcome: ParkOutcome<readonly string[]>;
  try {
    outcome = await context.sales.sell(checked.value);
  } catch (failure) {
    if (!isStorageFull(failure)) throw failure;
    // SQLite rolled the sale back: nothing was recorded, so the counter may sell it again later.
    context.storageFull.say(`the disk of ${db.path} is full: sales are refused until there is room`);
    return errorReply(ParkMessages.storageFull);
  }
  if (!outcome.ok && outcome.unknownStaff) guard.failed(address);
  return saleReply(outcome);
}

/** The sale a form asks for, or why the form cannot be sold, with what it claims for a retry's lookup. */
function checkedSale(
  form: FormBody,
  { maxTickets, now: clock, timeZone }: EndpointContext,
  idTransaksi: string | undefined,
): { readonly ok: true; readonly value: NewSale } | (ParkRefusal & { readonly claim: SaleClaim }) {
  const qty = wholeNumber(form.text('qty'), String(maxTickets).length);
  const tarifId = form.text('ProdId');
  const amountPaid = wholeNumber(form.text('harga'), 15);
  const paymentKode = form.text('metode_pembayaran');
  const userid = form.text('userid');
  const claim: SaleClaim = { tarifId, qty, amountPaid, userid, loket: form.text('loket'), paymentKode };
  const refused = (message: string) => ({ ok: false, message, claim }) as const;
  if (qty === undefined || qty < 1 || qty > maxTickets) return refused(ParkMessages.qtyInvalid(maxTickets));
  const tanggal = ParkDate.parse(form.text('tanggal') ?? '');
  if (!tanggal) return refused(ParkMessages.dateInvalid);
  const now = clock();
  // Near midnight the day before or after too, for a sale made just before midnight that arrives just
  // after it, or a handheld whose clock runs a little ahead.
  const days = [-MIDNIGHT_GRACE_MS, 0, MIDNIGHT_GRACE_MS].map((offset) =>
    timeZone.dayOf(new Date(now.getTime() + offset)).iso(),
  );
  if (!days.includes(tanggal.iso())) return refused(ParkMessages.dateNotToday);
  const loket = loketOf(form);
  if (!loket.ok) return refused(loket.message);
  if (!tarifId) return refused(ParkMessages.tariffMissing);
  if (!userid) return refused(ParkMessages.staffMissing);
  if (!paymentKode) return refused(ParkMessages.paymentMissing);
  if (amountPaid === undefined) return refused(ParkMessages.amountInvalid);
  return {
    ok: true,
    value: {
      idTransaksi,
      today: timeZone.dayOf(now),
      tanggal,
      loket: loket.value,
      tarifId,
      qty,
      userid,
      paymentKode,
      amountPaid,
    },
  };
}

/**
 * A ticket check or a counter close that the full disk kept from being written (SQLite rolled it back):
 * a 507 in the park's error form, so the gate reads "not checked" and the close stays to be done.
 */
function storageFull({ db, storageFull: line }: EndpointContext): HttpAnswer {
  line.say(`the disk of ${db.path} is full: checks and closes are refused until there is room`);
  return new HttpAnswer(507, errorReply(ParkMessages.storageFull));
}

/** True for SQLite's "database or disk is full" and the system's "no space left on device". */
function isStorageFull(failure: unknown): boolean {
  if (!(failure instanceof Error) || !('code' in failure)) return false;
  return failure.code === 'SQLITE_FULL' || failure.code === 'ENOSPC';
}

function saleReply(outcome: ParkOutcome<readonly string[]>): Reply {
  if (!outcome.ok) return errorReply(outcome.message);
  return { status: 'success', message: ParkMessages.saleOk, barcodes: outcome.value };
}

/**
 * A ticket check. One that names its "id_pemeriksaan" again (sent again after a lost answer) gets the
 * verdict of the first time, not "used" for the entry that check made.
 */
function ticketScan(form: FormBody, context: EndpointContext): Answer {
  const { db, guard, address, now, timeZone } = context;
  const userid = form.text('userid');
  if (!(userid !== undefined && db.hasStaff(userid)) && guard.blocked(address)) return tooManyAttempts;
  const checkId = form.text('id_pemeriksaan');
  if (checkId !== undefined && !SALE_ID_PATTERN.test(checkId)) return errorReply(ParkMessages.checkIdInvalid);
  const wahana = form.text('id_wahana');
  if (!wahana) return errorReply(ParkMessages.wahanaMissing);
  if (!userid) return errorReply(ParkMessages.staffMissing);
  const barcode = form.text('barcode');
  if (!barcode) return errorReply(ParkMessages.barcodeUnknown);
  let outcome: ParkOutcome<string>;
  try {
    outcome = db.scan(barcode, wahana, userid, timeZone.dayOf(now()), checkId);
  } catch (failure) {
    if (!isStorageFull(failure)) throw failure;
    return storageFull(context);
  }
  if (outcome.ok) return { status: 'success', message: outcome.value };
  // Refused tickets of known staff are ordinary gate traffic; only unknown user ids are probes.
  if (outcome.unknownStaff) guard.failed(address);
  return errorReply(outcome.message);
}

/** A counter's day. An unknown user id gets the answer of a day without sales. */
function summary(form: FormBody, { db, guard, address }: EndpointContext): Answer {
  const userid = form.text('userid');
  const staffKnown = userid !== undefined && db.hasStaff(userid);
  if (!staffKnown && guard.blocked(address)) return tooManyAttempts;
  const loket = loketOf(form);
  if (!loket.ok) return errorReply(loket.message);
  const day = ParkDate.parse(form.text('tanggal') ?? '');
  if (!day) return errorReply(ParkMessages.dateInvalid);
  if (!staffKnown) guard.failed(address);
  const { rows, totals }: CounterSummary = staffKnown
    ? db.summary(loket.value, day)
    : { rows: [], totals: [] };
  return {
    status: 'success',
    message: rows.length > 0 ? ParkMessages.summaryOk : ParkMessages.summaryEmpty,
    loket: loket.value,
    tanggal: day.iso(),
    totals: totals.map((t) => ({ metode_pembayaran: t.paymentName, Jumlah: t.amount })),
    data: rows.map((r) => ({
      Tanggal: r.tanggal,
      Qty: String(r.qty),
      Harga: String(r.unitPrice),
      ProdId: r.tarifId,
      Keterangan: r.keterangan,
      metode_pembayaran: r.paymentName,
      // Our own key: what was paid for the row, so that the rows add up to the totals.
      Dibayar: String(r.amountPaid),
    })),
  };
}

/**
 * Closes a counter for today. The park's protocol sends only the counter, so nobody can be asked who
 * closes it: an address that failed too often closes nothing, and every close is logged with its address.
 */
function counterClose(form: FormBody, context: EndpointContext): Answer {
  const { db, guard, address, now, timeZone, log, sessionUser } = context;
  if (guard.blocked(address)) return tooManyAttempts;
  const loket = loketOf(form);
  if (!loket.ok) return errorReply(loket.message);
  const today = timeZone.dayOf(now());
  let closedNow: boolean;
  try {
    closedNow = db.closeCounter(loket.value, today, { userid: sessionUser, address });
  } catch (failure) {
    if (!isStorageFull(failure)) throw failure;
    return storageFull(context);
  }
  log(
    `counter ${JSON.stringify(loket.value)} ${closedNow ? 'closed' : 'closed again'} for ${today.iso()}${sessionUser === undefined ? '' : ` by ${JSON.stringify(sessionUser)}`} from ${address}`,
  );
  return {
    status: 'success',
    message: closedNow ? ParkMessages.closeOk(loket.value) : ParkMessages.closeAgain(loket.value),
    loket: loket.value,
  };
}

/** The nine endpoints of the park's API, by path under its base path. */
export const PARK_ENDPOINTS: readonly ParkEndpoint[] = [
  { method: 'POST', url: '/loginpetugas.php', handle: login },
  { method: 'GET', url: '/tarif.php', handle: tariffList },
  { method: 'GET', url: '/voucher.php', handle: voucherList },
  { method: 'GET', url: '/payment_opt.php', handle: paymentList },
  { method: 'GET', url: '/product.php', handle: productList },
  { method: 'POST', url: '/barcode.php', handle: sale },
  { method: 'POST', url: '/scantiket.php', handle: ticketScan },
  { method: 'POST', url: '/summary.php', handle: summary },
  { method: 'POST', url: '/closingloket.php', handle: counterClose },
];

/** The counter number of a request, or why it cannot be used. */
function loketOf(form: FormBody): ParkOutcome<string> {
  const loket = form.text('loket');
  if (!loket) return { ok: false, message: ParkMessages.loketMissing };
  if (loket.length > MAX_LOKET_LENGTH) return { ok: false, message: ParkMessages.loketTooLong };
  return { ok: true, value: loket };
}

/** A non-negative decimal integer of at most `maxDigits` digits; undefined for anything else ("1.5", "-1", "1e3"). */
function wholeNumber(text: string | undefined, maxDigits: number): number | undefined {
  if (text === undefined || text.length > maxDigits || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}
