import type { ConcurrencyLimit } from './concurrency_limit.ts';
import type { FormBody } from './form_body.ts';
import type { LoginGuard } from './login_guard.ts';
import { ParkDate } from './park_date.ts';
import type { CounterSummary, ParkDb, ParkOutcome, StaffMember } from './park_db.ts';
import { ParkMessages } from './park_messages.ts';

/** What an endpoint handler works with: the shared pieces of the server and who is asking. */
export interface EndpointContext {
  readonly db: ParkDb;
  readonly guard: LoginGuard;
  /** Every password derivation of a login runs through it. */
  readonly derivations: ConcurrencyLimit;
  readonly sleep: (ms: number) => Promise<void>;
  /** Most tickets in one sale. */
  readonly maxTickets: number;
  /** The client's address, as the guard counts it. */
  readonly address: string;
}

/** A JSON answer with a status other than 200. */
export class HttpAnswer {
  constructor(
    readonly statusCode: number,
    readonly body: Reply,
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

export const errorReply = (message: string): Reply => ({ status: 'error', message });

const tooManyAttempts = new HttpAnswer(429, errorReply(ParkMessages.tooManyAttempts));

async function login(form: FormBody, { db, guard, derivations, sleep, address }: EndpointContext) {
  if (guard.blocked(address)) return tooManyAttempts;
  const userid = form.text('userid');
  const password = form.text('password');
  if (!userid || !password) return errorReply(ParkMessages.loginIncomplete);
  const loket = loketOf(form);
  if (!loket.ok) return errorReply(loket.message);
  await sleep(guard.delayMs(userid));
  // The budget is asked again once a derivation slot is free: parallel guesses wait here for one.
  const staff = await derivations.run(async () => {
    if (!guard.beginCheck(address)) return 'blocked';
    let member: StaffMember | undefined;
    try {
      member = await db.verifyLogin(userid, password);
    } finally {
      guard.endCheck(address, userid, member !== undefined);
    }
    return member;
  });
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
 * A sale. A known "id_transaksi" is answered from its stored sale before anything else is checked, so
 * that a retry gets its barcodes also after the counter closed or the day changed.
 */
function sale(form: FormBody, { db, guard, maxTickets, address }: EndpointContext): Answer {
  const idTransaksi = form.text('id_transaksi');
  if (idTransaksi !== undefined && !SALE_ID_PATTERN.test(idTransaksi)) {
    return errorReply(ParkMessages.saleIdInvalid);
  }
  const qty = wholeNumber(form.text('qty'), String(maxTickets).length);
  const tarifId = form.text('ProdId');
  const amountPaid = wholeNumber(form.text('harga'), 15);
  const repeated = idTransaksi && db.replaySale(idTransaksi, { tarifId, qty, amountPaid });
  if (repeated) return saleReply(repeated);

  if (guard.blocked(address)) return tooManyAttempts;
  if (qty === undefined || qty < 1 || qty > maxTickets)
    return errorReply(ParkMessages.qtyInvalid(maxTickets));
  const tanggal = ParkDate.parse(form.text('tanggal') ?? '');
  if (!tanggal) return errorReply(ParkMessages.dateInvalid);
  const today = ParkDate.of();
  // The day before or after too: a sale made just before midnight may arrive just after it.
  if (![-1, 0, 1].some((days) => today.plusDays(days).iso() === tanggal.iso())) {
    return errorReply(ParkMessages.dateNotToday);
  }
  const loket = loketOf(form);
  if (!loket.ok) return errorReply(loket.message);
  if (!tarifId) return errorReply(ParkMessages.tariffMissing);
  const userid = form.text('userid');
  if (!userid) return errorReply(ParkMessages.staffMissing);
  const paymentKode = form.text('metode_pembayaran');
  if (!paymentKode) return errorReply(ParkMessages.paymentMissing);
  if (amountPaid === undefined) return errorReply(ParkMessages.amountInvalid);

  const outcome = db.sell({
    idTransaksi,
    today,
    tanggal,
    loket: loket.value,
    tarifId,
    qty,
    userid,
    paymentKode,
    amountPaid,
  });
  if (!outcome.ok && outcome.unknownStaff) guard.failed(address);
  return saleReply(outcome);
}

function saleReply(outcome: ParkOutcome<readonly string[]>): Reply {
  if (!outcome.ok) return errorReply(outcome.message);
  return { status: 'success', message: ParkMessages.saleOk, barcodes: outcome.value };
}

function ticketScan(form: FormBody, { db, guard, address }: EndpointContext): Answer {
  if (guard.blocked(address)) return tooManyAttempts;
  const wahana = form.text('id_wahana');
  if (!wahana) return errorReply(ParkMessages.wahanaMissing);
  const userid = form.text('userid');
  if (!userid) return errorReply(ParkMessages.staffMissing);
  const barcode = form.text('barcode');
  if (!barcode) return errorReply(ParkMessages.barcodeUnknown);
  const outcome = db.scan(barcode, wahana, userid, ParkDate.of());
  if (outcome.ok) return { status: 'success', message: outcome.value };
  // Refused tickets of known staff are ordinary gate traffic; only unknown user ids are probes.
  if (outcome.unknownStaff) guard.failed(address);
  return errorReply(outcome.message);
}

/** A counter's day. An unknown user id gets the answer of a day without sales. */
function summary(form: FormBody, { db, guard, address }: EndpointContext): Answer {
  if (guard.blocked(address)) return tooManyAttempts;
  const loket = loketOf(form);
  if (!loket.ok) return errorReply(loket.message);
  const day = ParkDate.parse(form.text('tanggal') ?? '');
  if (!day) return errorReply(ParkMessages.dateInvalid);
  const userid = form.text('userid');
  const staffKnown = userid !== undefined && db.hasStaff(userid);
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
    })),
  };
}

function counterClose(form: FormBody, { db }: EndpointContext): Reply {
  const loket = loketOf(form);
  if (!loket.ok) return errorReply(loket.message);
  const closedNow = db.closeCounter(loket.value, ParkDate.of());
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
