import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { apiErrorHandler } from '../api_error_handler.ts';
import { FormBody, FormBodyError } from './form_body.ts';
import { ParkDate } from './park_date.ts';
import type { ParkDb, ParkOutcome } from './park_db.ts';
import { ParkMessages } from './park_messages.ts';

/** Options of `parkRoutes`. */
export interface ParkRoutesOptions {
  readonly db: ParkDb;
  /** Largest request body accepted, in bytes. */
  readonly bodyLimit: number;
}

const MAX_QTY = 500;
const MAX_LOKET_LENGTH = 32;
const METHODS: readonly HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];

type Reply = Record<string, unknown>;
type Handler = (form: FormBody) => Reply | Promise<Reply>;

const error = (message: string): Reply => ({ status: 'error', message });

/**
 * The stand-in park server: the nine endpoints of the park's API, answered from `db`. Register it
 * under the API's base path. Requests are form-encoded; answers are JSON envelopes with "status"
 * "success" or "error" and an Indonesian "message". A refusal the staff should read (a wrong password,
 * a closed counter) is an "error" answer with HTTP 200, since the app shows only messages of 2xx
 * answers; a request that is not a well-formed form gets a 4xx.
 */
export async function parkRoutes(app: FastifyInstance, { db, bodyLimit }: ParkRoutesOptions): Promise<void> {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit },
    (_request, body, done) => {
      try {
        done(null, FormBody.parse(body as string));
      } catch (failure) {
        done(
          failure instanceof FormBodyError ? Object.assign(failure, { statusCode: 400 }) : (failure as Error),
        );
      }
    },
  );

  app.setErrorHandler(apiErrorHandler);

  const endpoint = (method: 'GET' | 'POST', url: string, handler: Handler): void => {
    app.route({
      method,
      url,
      bodyLimit,
      handler: async (request: FastifyRequest) =>
        handler(request.body instanceof FormBody ? request.body : FormBody.empty),
    });
    const allowed = method === 'GET' ? ['GET', 'HEAD'] : ['POST'];
    app.route({
      method: METHODS.filter((m) => !allowed.includes(m)),
      url,
      bodyLimit,
      handler: async (_request, reply: FastifyReply) =>
        reply.code(405).header('allow', allowed.join(', ')).send(error(ParkMessages.methodNotAllowed)),
    });
  };

  app.all('/*', { bodyLimit }, async (_request, reply) => reply.code(404).send(error(ParkMessages.notFound)));

  endpoint('POST', '/loginpetugas.php', async (form) => {
    const userid = form.text('userid');
    const password = form.text('password');
    if (!userid || !password) return error(ParkMessages.loginIncomplete);
    const loket = loketOf(form);
    if (!loket.ok) return error(loket.message);
    const staff = await db.verifyLogin(userid, password);
    if (!staff) return error(ParkMessages.loginFailed);
    return {
      status: 'success',
      message: ParkMessages.loginOk,
      data: { email: staff.email, userid: staff.userid, username: staff.name },
    };
  });

  endpoint('GET', '/tarif.php', () => ({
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
  }));

  endpoint('GET', '/voucher.php', () => ({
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
  }));

  endpoint('GET', '/payment_opt.php', () => ({
    status: 'success',
    message: ParkMessages.dataOk,
    data: db
      .paymentMethods()
      .map((p) => ({ Kode: p.kode, Nama: p.nama, Description: p.description, NA: p.na })),
  }));

  endpoint('GET', '/product.php', () => ({
    status: 'success',
    message: ParkMessages.dataOk,
    data: db
      .products()
      .map((p) => ({ kode_produk: p.kodeProduk, nama_produk: p.namaProduk, harga: String(p.harga) })),
  }));

  endpoint('POST', '/barcode.php', (form) => {
    const qty = wholeNumber(form.text('qty'), 3);
    if (qty === undefined || qty < 1 || qty > MAX_QTY) return error(ParkMessages.qtyInvalid);
    const tanggal = ParkDate.parse(form.text('tanggal') ?? '');
    if (!tanggal) return error(ParkMessages.dateInvalid);
    const loket = loketOf(form);
    if (!loket.ok) return error(loket.message);
    const tarifId = form.text('ProdId');
    if (!tarifId) return error(ParkMessages.tariffMissing);
    const userid = form.text('userid');
    if (!userid) return error(ParkMessages.staffMissing);
    const paymentKode = form.text('metode_pembayaran');
    if (!paymentKode) return error(ParkMessages.paymentMissing);
    const amountPaid = wholeNumber(form.text('harga'), 15);
    if (amountPaid === undefined) return error(ParkMessages.amountInvalid);

    const outcome = db.sell({ tanggal, loket: loket.value, tarifId, qty, userid, paymentKode, amountPaid });
    if (!outcome.ok) return error(outcome.message);
    return { status: 'success', message: ParkMessages.saleOk, barcodes: outcome.value };
  });

  endpoint('POST', '/scantiket.php', (form) => {
    const wahana = form.text('id_wahana');
    if (!wahana) return error(ParkMessages.wahanaMissing);
    const userid = form.text('userid');
    if (!userid) return error(ParkMessages.staffMissing);
    const barcode = form.text('barcode');
    if (!barcode) return error(ParkMessages.barcodeUnknown);
    const outcome = db.scan(barcode, wahana, userid, ParkDate.of());
    return outcome.ok ? { status: 'success', message: outcome.value } : error(outcome.message);
  });

  endpoint('POST', '/summary.php', (form) => {
    const loket = loketOf(form);
    if (!loket.ok) return error(loket.message);
    const day = ParkDate.parse(form.text('tanggal') ?? '');
    if (!day) return error(ParkMessages.dateInvalid);
    const { rows, totals } = db.summary(loket.value, day);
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
  });

  endpoint('POST', '/closingloket.php', (form) => {
    const loket = loketOf(form);
    if (!loket.ok) return error(loket.message);
    const closedNow = db.closeCounter(loket.value, ParkDate.of());
    return {
      status: 'success',
      message: closedNow ? ParkMessages.closeOk(loket.value) : ParkMessages.closeAgain(loket.value),
      loket: loket.value,
    };
  });
}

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
