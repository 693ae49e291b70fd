/*
 * Drives the checkout's bloc with events and checks the states it reaches, the requests that
 * arrive at a test server and the entries left in the sales log. The blocks go from amounts and
 * typed values to paying, then to sales whose answer was lost, and last to sales found in the log
 * after a restart. Blocs read the staff member from a shared `authBloc`, so a login has to be
 * finished before a checkout starts. App settings are global as well, and tests that change them
 * put them back. The IndexedDB import comes first so that the stores find it in place.
 */
import 'fake-indexeddb/auto';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_SETTINGS, setAppSettings } from '@/core/util/app_settings';
import { Auth } from '@/features/auth/domain/auth';
import { AuthEvent } from '@/features/auth/presentation/auth_event';
import { PaymentOpt } from '@/features/payment/domain/payment_opt';
import { RealmSalesRepository } from '@/features/sales/domain/realm_sales_repository';
import { Sales } from '@/features/sales/domain/sales';
import { SalesReceipt } from '@/features/sales/domain/sales_receipt';
import { Tarif } from '@/features/tarif/domain/tarif';
import { Voucher } from '@/features/voucher/domain/voucher';
import { formatTime } from '@/platform/format/format_date';
import { ObjectStore } from '@/platform/store/object_store';
import { authBlocOver } from '@/test_support/auth_bloc_over';
import { checkoutBlocFor, salesLogForTest } from '@/test_support/checkout_bloc_for';
import { captureLog } from '@/test_support/console_guard';
import { failedRequestLine } from '@/test_support/failed_request_line';
import { json, testApiServer } from '@/test_support/test_api_server';
import { waitForState } from '@/test_support/wait_for_state';
import { CheckoutTexts } from '../domain/checkout_texts';
import type { CheckoutBloc } from './checkout_bloc';
import { checkoutDraft } from './checkout_draft';
import { CheckoutEvent } from './checkout_event';
import { CheckoutAsk, type CheckoutState, CheckoutStatus } from './checkout_state';

/**
 * Only the price varies between tests; the other fields are fixed, and some come back in
 * assertions, such as 'TRF-WD-D' as the `ProdId` sent and 'Tiket Masuk Dewasa' as the logged name.
 */
const tarif = (harga: bigint) =>
  new Tarif({
    TarifID: 'TRF-WD-D',
    Harga: harga,
    Berlaku: new Date(2024, 0, 1),
    Harike: '1-5',
    NamaHari: 'Senin - Jumat',
    BJam: '08:00',
    EJam: '16:00',
    Keterangan: 'Tiket Masuk Dewasa',
  });
const tunai = new PaymentOpt({ kode: 'TUNAI', nama: 'Tunai' });
const qris = new PaymentOpt({ kode: 'QRIS', nama: 'QRIS' });
/** The staff member every checkout of this file reads; logged in by `loggedInAs`. */
const store = new ObjectStore('checkout-auth', [Auth.kind]);
/**
 * One bloc over one store for the whole file: a login made in one block is still there in the
 * next, so each block that pays logs in for itself.
 */
const authBloc = authBlocOver(store);
/**
 * The order here is the order of every expected list below: quantity, subtotal, discount, total.
 * The quantity is null before any event has set one.
 */
const amounts = (state: CheckoutState) => [state.qty, state.subtotal, state.disc, state.total];

/** A bloc that has handled `events` in this order. */
async function blocAfter(...events: CheckoutEvent[]) {
  // No log is passed, so tests that look into the log build their bloc themselves.
  const bloc = checkoutBlocFor(authBloc);
  for (const event of events) bloc.add(event);
  // Events are queued, so the state is read only after the queue has run dry; without this wait an
  // assertion could see amounts from before the last event.
  await bloc.idle();
  return bloc;
}

describe('CheckoutBloc amounts', () => {
  const { init, addQty, removeQty } = CheckoutEvent;
  // Each row gives a name, the price, the events, the voucher's discount in percent and the
  // expected amounts. The discount is subtotal × percent / 100, cut to a whole number: 750 × 15 /
  // 100 = 112.5 gives 112, leaving 638. In the last row the subtotal is 2^53 + 1, which a
  // floating-point number cannot hold, so any step outside bigint would show.
  it.each([
    [
      '250 × 3, 15 %: the discount truncates',
      250n,
      [init(), addQty(), addQty()],
      15n,
      [3n, 750n, 112n, 638n],
    ],
    ['11 × 1, 15 %: 165 / 100 truncates to 1', 11n, [init()], 15n, [1n, 11n, 1n, 10n]],
    ['a voucher without a discount', 250n, [init(), addQty(), addQty()], null, [3n, 750n, 0n, 750n]],
    ['no voucher', 25_000n, [init(), addQty(), addQty()], undefined, [3n, 75_000n, 0n, 75_000n]],
    ['minus at 1 ticket', 250n, [init(), removeQty()], undefined, [1n, 250n, 0n, 250n]],
    ['minus at no quantity', 250n, [removeQty()], undefined, [1n, 250n, 0n, 250n]],
    ['plus at no quantity', 250n, [addQty()], undefined, [1n, 250n, 0n, 250n]],
    ['no quantity at all', 250n, [], 10n, [null, 0n, 0n, 0n]],
    [
      'beyond 2^53, exact',
      3_002_399_751_580_331n,
      [init(), addQty(), addQty()],
      10n,
      [3n, 9_007_199_254_740_993n, 900_719_925_474_099n, 8_106_479_329_266_894n],
    ],
  ] as const)('%s', async (_case, harga, events, discount, expected) => {
    // `undefined` means no voucher event at all, while null makes a voucher that carries no
    // discount; both must leave the full price.
    const voucher = discount === undefined ? [] : [CheckoutEvent.addVoucher(new Voucher({ discount }))];
    // The tariff and voucher come before the row's own events, so a row with no events still has a
    // price and a voucher and shows that without a quantity all amounts are 0.
    const bloc = await blocAfter(CheckoutEvent.addTarif(tarif(harga)), ...voucher, ...events);
    expect(amounts(bloc.state)).toEqual(expected);
    expect(bloc.state.status).toBe(CheckoutStatus.loaded);
  });

  // The opening events can arrive in either order, and both must end at 1 ticket with its price
  // counted: 1 × 25.000 = 25.000.
  it.each([
    [
      'addTarif, addPayment, then the shell’s init',
      [CheckoutEvent.addTarif(tarif(25_000n)), CheckoutEvent.addPayment(tunai), CheckoutEvent.init()],
    ],
    ['init, then addTarif', [CheckoutEvent.init(), CheckoutEvent.addTarif(tarif(25_000n))]],
  ])('first opening, %s: quantity 1 before the queued calc', async (_case, events) => {
    const bloc = checkoutBlocFor(authBloc);
    for (const event of events) bloc.add(event);
    await bloc.idle();
    // Had calc() run before init, the subtotal would be 0 for 1 ticket.
    expect(amounts(bloc.state)).toEqual([1n, 25_000n, 0n, 25_000n]);
  });

  // Runs one bloc through several changes: 2 × 25.000 = 50.000 less 10 % gives 45.000, clearing
  // the voucher gives 50.000 again, and the next sale falls back to 1 ticket at 25.000.
  it('a payment method leaves the amounts; clearing the voucher and the next sale recompute them', async () => {
    const voucher = CheckoutEvent.addVoucher(new Voucher({ discount: 10n }));
    const bloc = await blocAfter(
      CheckoutEvent.init(),
      CheckoutEvent.addTarif(tarif(25_000n)),
      voucher,
      CheckoutEvent.addQty(),
    );
    bloc.add(CheckoutEvent.addPayment(qris));
    await bloc.idle();
    expect(amounts(bloc.state)).toEqual([2n, 50_000n, 5_000n, 45_000n]);
    // `toBe` compares identity: the state holds the very object that was chosen, not an equal one.
    expect(bloc.state.paymentMethod).toBe(qris);
    bloc.add(CheckoutEvent.clearVoucher());
    await bloc.idle();
    expect([bloc.state.voucher, ...amounts(bloc.state)]).toEqual([null, 2n, 50_000n, 0n, 50_000n]);
    // The voucher is put back first so that `nextSale` has one to clear; otherwise the null below
    // would only repeat the result of `clearVoucher`.
    bloc.add(voucher);
    bloc.add(CheckoutEvent.nextSale());
    await bloc.idle();
    expect([bloc.state.voucher, ...amounts(bloc.state)]).toEqual([null, 1n, 25_000n, 0n, 25_000n]);
    // The payment method is the one choice checked here that outlives a sale, so the next
    // customer's checkout starts with it already picked.
    expect(bloc.state.paymentMethod).toBe(qris);
  });
});

describe('CheckoutBloc typed quantity and cash received', () => {
  // `maxTickets` and the cash codes are global settings; left changed, they would reach whichever
  // test runs next.
  afterEach(() => setAppSettings(DEFAULT_APP_SETTINGS));

  // Columns: the limit in force, the quantity typed and the quantity kept. Values are held between
  // 1 and the limit, so 501 under a limit of 500 gives 500, and 45 under a limit of 30 gives 30.
  it.each([
    ['20 typed', 500, 20n, 20n],
    ['0 becomes 1', 500, 0n, 1n],
    ['below 0 becomes 1', 500, -4n, 1n],
    ['the most a sale may have', 500, 500n, 500n],
    ['one more is held to the most', 500, 501n, 500n],
    ['a server with a lower limit', 30, 45n, 30n],
  ] as const)('setQty: %s', async (_case, maxTickets, typed, qty) => {
    // Set before the bloc exists, so the limit applies whenever the bloc reads it.
    setAppSettings({ ...DEFAULT_APP_SETTINGS, maxTickets });
    const bloc = await blocAfter(CheckoutEvent.addTarif(tarif(1_000n)), CheckoutEvent.setQty(typed));
    // The amounts must follow the held quantity rather than the typed one: 501 typed gives 500 ×
    // 1.000 = 500.000.
    expect(amounts(bloc.state)).toEqual([qty, qty * 1_000n, 0n, qty * 1_000n]);
  });

  // One bloc goes through the whole life of the cash amount, each step starting from the state the
  // last one left, so the order of the steps matters.
  it('cash taken stays through a new total, goes with a method that is not cash, and is never set for one', async () => {
    const bloc = await blocAfter(
      CheckoutEvent.init(),
      CheckoutEvent.addTarif(tarif(25_000n)),
      CheckoutEvent.addPayment(tunai),
    );
    // Null stands for the exact amount: nothing has been typed, and the cash card then shows the
    // total.
    expect(bloc.state.received).toBeNull();
    bloc.add(CheckoutEvent.setReceived(100_000n));
    bloc.add(CheckoutEvent.addQty());
    await bloc.idle();
    // The total went from 25.000 to 50.000 with the second ticket, and the 100.000 typed before it
    // stayed.
    expect([bloc.state.total, bloc.state.received]).toEqual([50_000n, 100_000n]);
    // Choosing the cash method again keeps what was typed.
    bloc.add(CheckoutEvent.addPayment(tunai));
    await bloc.idle();
    expect(bloc.state.received).toBe(100_000n);
    bloc.add(CheckoutEvent.addPayment(qris));
    await bloc.idle();
    expect(bloc.state.received).toBeNull();
    // Set while QRIS is chosen, which is not a cash code under the default settings, so the amount
    // is dropped rather than kept for later.
    bloc.add(CheckoutEvent.setReceived(70_000n));
    await bloc.idle();
    expect(bloc.state.received).toBeNull();
    // Back on a cash method the amount is accepted again, so that `nextSale` has something to
    // clear.
    bloc.add(CheckoutEvent.addPayment(tunai));
    bloc.add(CheckoutEvent.setReceived(70_000n));
    bloc.add(CheckoutEvent.nextSale());
    await bloc.idle();
    expect(bloc.state.received).toBeNull();
  });

  it('the cash codes come from the settings', async () => {
    // With QRIS as the only cash code the two methods trade places: QRIS now keeps an amount
    // received, and choosing TUNAI drops it.
    setAppSettings({ ...DEFAULT_APP_SETTINGS, cashPaymentCodes: ['QRIS'] });
    const bloc = await blocAfter(CheckoutEvent.addPayment(qris), CheckoutEvent.setReceived(5_000n));
    expect(bloc.state.received).toBe(5_000n);
    bloc.add(CheckoutEvent.addPayment(tunai));
    await bloc.idle();
    expect(bloc.state.received).toBeNull();
  });
});

describe('CheckoutBloc checkout', () => {
  const server = testApiServer();

  /** Logs in as `auth` (or nobody) the way a restart does: the stored record, then init. */
  async function loggedInAs(auth: Auth | null) {
    // Both steps share one transaction, so the store holds at most one login; with null it ends up
    // empty, which is how nobody is logged in.
    await store.write((tx) => {
      tx.deleteAll(Auth.kind);
      if (auth) tx.insert(Auth.kind, auth);
    });
    authBloc.add(AuthEvent.init());
    // Waits until the bloc shows exactly this login, null included. Without it a checkout could
    // still go out under the previous test's staff member and counter.
    await waitForState(authBloc, (state) => (state.auth === null ? auth === null : state.auth.equals(auth)));
  }

  /** 200 × 2 with a 10 % voucher, paid with TUNAI. */
  const saleOf360 = () =>
    blocAfter(
      CheckoutEvent.init(),
      CheckoutEvent.addTarif(tarif(200n)),
      CheckoutEvent.addVoucher(new Voucher({ discount: 10n })),
      CheckoutEvent.addPayment(tunai),
      CheckoutEvent.addQty(),
    );
  // Ends at either outcome, so a test that expects success and gets an error fails on its
  // assertion at once instead of hanging until a time-out.
  const pay = async (bloc: CheckoutBloc) => {
    bloc.add(CheckoutEvent.checkout());
    return waitForState(
      bloc,
      (state) => state.status === CheckoutStatus.success || state.status === CheckoutStatus.error,
    );
  };

  it('sends the total after discount as "harga", and keeps the sale with its barcodes on success', async () => {
    await loggedInAs(new Auth({ id: 'demo', loket: '2' }));
    server.reply(
      '/barcode.php',
      json({ status: 'success', message: 'Transaksi berhasil', barcodes: ['B1', 'B2'] }),
    );
    const bloc = await saleOf360();
    const done = await pay(bloc);
    // Negative indexes count from the end: `at(-1)` is the request that arrived last, whatever
    // earlier tests sent.
    const fields = Object.fromEntries(server.fields(server.received.at(-1)!));
    // The wire carries text, so numbers are compared as strings. 2 × 200 = 400 less 10 % is the
    // 360 expected; 400 here would charge the customer without the voucher. `toMatchObject` lets
    // further fields pass.
    expect(fields).toMatchObject({
      qty: '2',
      loket: '2',
      ProdId: 'TRF-WD-D',
      userid: 'demo',
      metode_pembayaran: 'TUNAI',
      harga: '360',
    });
    expect(done.status).toBe(CheckoutStatus.success);
    expect(done.barcodes).toEqual(['B1', 'B2']);
    // The amounts stay in the state after success and are cleared only by a later event, so what
    // follows the sale can still read them.
    expect(amounts(done)).toEqual([2n, 400n, 40n, 360n]);
  });

  it('refuses a second checkout while the first one waits: one tap is one sale', async () => {
    await loggedInAs(new Auth({ id: 'demo', loket: '1' }));
    // Sales are held until `answerAll`; from then on every sale is answered at once, so a second one
    // sent by mistake also ends, and `idle` below sees it counted.
    const held: ServerResponse[] = [];
    // Two barcodes, as the sale held here is for 2 tickets.
    const answer = (res: ServerResponse) =>
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"barcodes":["B1","B2"]}');
    server.reply('/barcode.php', (_request, res) => held.push(res));
    // The handler is swapped before the held answers go out, so no request can slip in between and
    // be held with nobody left to answer it. `splice(0)` empties the list as it hands the
    // responses over.
    const answerAll = () => {
      server.reply('/barcode.php', (_request, res) => answer(res));
      for (const res of held.splice(0)) answer(res);
    };
    const bloc = await saleOf360();
    // Requests are counted as a difference, because `received` can already hold those of earlier
    // tests.
    const before = server.received.length;
    bloc.add(CheckoutEvent.checkout());
    // Once the server holds the request, the first checkout is certainly waiting for its answer,
    // which is the moment the second tap has to fall into.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(bloc.state.paying).toBe(true);
    bloc.add(CheckoutEvent.checkout());
    answerAll();
    await waitForState(bloc, (state) => state.status === CheckoutStatus.success && !state.paying);
    // The first sale's success alone does not prove that the second checkout was dropped; the
    // count is taken only after its handler has finished too.
    await bloc.idle();
    expect(server.received.length).toBe(before + 1);
  });

  // Columns: the login, the server's answer and the message shown. The first three rows give an
  // answer with barcodes on purpose: were the counter check missing, the sale would succeed and
  // the row fail. A 200 without barcodes counts as an error even when it says "success", showing
  // the server's message or, with none, 'Transaksi Gagal'. For a 500 the server's own 'rusak' is
  // not shown.
  it.each([
    ['nobody logged in', null, json({ barcodes: ['X'] }), CheckoutTexts.noLoket],
    ['no counter number', new Auth({ id: 'demo' }), json({ barcodes: ['X'] }), CheckoutTexts.noLoket],
    [
      'a blank counter number',
      new Auth({ id: 'demo', loket: ' ' }),
      json({ barcodes: ['X'] }),
      CheckoutTexts.noLoket,
    ],
    [
      '"success" with no barcodes',
      new Auth({ id: 'demo', loket: '1' }),
      json({ status: 'success', message: 'Stok habis', barcodes: [] }),
      'Stok habis',
    ],
    [
      'an answer without message or barcodes',
      new Auth({ id: 'demo', loket: '1' }),
      json({ status: 'error' }),
      'Transaksi Gagal',
    ],
    [
      'status 500',
      new Auth({ id: 'demo', loket: '1' }),
      json({ message: 'rusak' }, 500),
      'Server bermasalah, coba lagi',
    ],
    [
      "status 502, our server's when the park's cannot be reached",
      new Auth({ id: 'demo', loket: '1' }),
      json({ status: 'error', message: 'Server taman tidak dapat dihubungi' }, 502),
      'Tidak ada koneksi ke server',
    ],
  ])(
    '%s: error with its message, the sale kept, paying possible again',
    async (_case, auth, reply, message) => {
      // Started before the sale, so that the line a failed request writes is captured and can be
      // compared below.
      const log = captureLog();
      await loggedInAs(auth);
      server.reply('/barcode.php', reply);
      const bloc = await saleOf360();
      const before = server.received.length;
      const done = await pay(bloc);
      expect([done.status, done.message, done.barcodes]).toEqual([CheckoutStatus.error, message, null]);
      expect(amounts(done)).toEqual([2n, 400n, 40n, 360n]);
      // Everything chosen is still there and `paying` is false again, so the same sale can be paid
      // without entering it anew.
      expect([done.paymentMethod, done.voucher?.discount, done.paying]).toEqual([tunai, 10n, false]);
      // A missing counter stops the sale before the network, so no request is added; every other
      // row sends exactly one.
      expect(server.received.length).toBe(before + (message === CheckoutTexts.noLoket ? 0 : 1));
      // Only a failed request is an error of the log; a refusal is the server's answer.
      const status = /^status (\d+)/.exec(_case)?.[1];
      // The status is read from the row's name: 'status 500' gives "500", and a name that does not
      // begin with "status" and a number expects an empty error log. Renaming a row therefore
      // changes what is expected here.
      expect(log.lines('error')).toEqual(
        status ? [failedRequestLine('POST', '/barcode.php', `${status} HTTP status ${status}`)] : [],
      );
    },
  );
});

/** A run's sale of 3 × 25.000 at 10 % off paid with TUNAI, 67.500: the shell's init, then the choices. */
const SALE_OF_67500 = [
  CheckoutEvent.init(),
  CheckoutEvent.addTarif(tarif(25_000n)),
  CheckoutEvent.addVoucher(new Voucher({ discount: 10n })),
  CheckoutEvent.addPayment(tunai),
  CheckoutEvent.addQty(),
  CheckoutEvent.addQty(),
];

/** The demo staff member logged in at counter 1. */
async function logInDemo(): Promise<void> {
  // The record carries a name, unlike the logins of the block above, because the log stores it
  // with each sale as `userName`.
  await store.write((tx) => {
    tx.deleteAll(Auth.kind);
    tx.insert(Auth.kind, new Auth({ id: 'demo', name: 'Demo', loket: '1' }));
  });
  authBloc.add(AuthEvent.init());
  // Waits for the name and not the id: a login 'demo' without a name may still be in the state
  // from an earlier test, and the id alone would match it too soon.
  await waitForState(authBloc, (state) => state.auth?.name === 'Demo');
}

describe('CheckoutBloc sales log and retry', () => {
  const server = testApiServer();
  // One login serves the whole block. The test that changes staff members uses an auth store of
  // its own, so this one stays as it is.
  beforeAll(logInDemo);

  const fieldsOf = (index: number) => Object.fromEntries(server.fields(server.received.at(index)!));
  /** 3 × 25.000 with 10 % off, cash 100.000, over `log`; the server's id key on or off; sold by `clerk`. */
  async function saleOf67500(log = salesLogForTest(), sendSaleId = true, clerk = authBloc) {
    // The key setting goes in as a function. A default log is built anew at each call, so tests
    // that pass nothing, or `undefined`, do not see each other's sales.
    const bloc = checkoutBlocFor(clerk, log, () => sendSaleId);
    for (const event of SALE_OF_67500) bloc.add(event);
    await bloc.idle();
    return { bloc, log };
  }
  // Adds one event, "BAYAR" unless another is given, and returns the state it leads to, whether
  // that is a sale, an error or a question.
  const settle = async (bloc: CheckoutBloc, event = CheckoutEvent.checkout()) => {
    bloc.add(event);
    await waitForState(bloc, (state) => !state.paying && state.status !== CheckoutStatus.loading);
    // The condition above may already hold before the event is handled, since a resting checkout
    // is neither paying nor loading. Waiting for the queue makes sure that the returned state is
    // the one after the event.
    await bloc.idle();
    return bloc.state;
  };
  /**
   * Sends the sale and loses its answer: the request times out. The request log reports it, the
   * test's first error line.
   */
  const loseAnswer = async (bloc: CheckoutBloc) => {
    const log = captureLog();
    // The handler takes the request and never answers it, so only the client's own time limit can
    // end the wait.
    server.reply('/barcode.php', () => {});
    const settings = server.settings;
    // Spread over the test server's settings so that only the time limit changes. The 150 ms are
    // the 0.15 s in the log line expected below.
    setAppSettings({ ...settings, requestTimeoutMs: 150 });
    try {
      return await settle(bloc);
    } finally {
      // In `finally`, and before the assertion, so the short limit cannot leak into later requests
      // even when settling or the comparison fails.
      setAppSettings(settings);
      expect(log.lines('error')).toEqual([
        failedRequestLine('POST', '/barcode.php', 'no answer within 0.15 s'),
      ]);
    }
  };

  // Follows one sale from the log to the server and back: logged unconfirmed, sent with the same
  // id, then stored with its barcodes and amounts.
  it('logs the sale before sending it under its id, and confirms it with the barcodes, each once', async () => {
    const { bloc, log } = await saleOf67500();
    // Filled in by the server's handler. It stays undefined if no request arrives, which fails the
    // check as surely as false does.
    let unconfirmedAtSend: boolean | undefined;
    server.reply('/barcode.php', (request, res) => {
      const id = Object.fromEntries(server.fields(request)).id_transaksi!;
      // The answer is written only after this lookup, so the entry is read while the bloc still
      // waits. An entry logged after sending, or confirmed too early, would show here.
      void log.find(id).then((entry) => {
        unconfirmedAtSend = entry?.confirmed === false;
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"barcodes":["B1","B2","B1","B3"]}');
      });
    });
    const done = await settle(bloc);
    // The server sent B1 twice. The repeat is dropped and the order of first appearance kept, so
    // three tickets come out of four codes.
    expect([done.status, done.barcodes]).toEqual([CheckoutStatus.success, ['B1', 'B2', 'B3']]);
    expect(unconfirmedAtSend).toBe(true);
    expect(fieldsOf(-1)).toMatchObject({ qty: '3', harga: '67500', id_transaksi: done.saleId });
    const entry = (await log.find(done.saleId!))!;
    expect(entry.sales).toMatchObject({
      userName: 'Demo',
      loket: '1',
      tarifId: 'TRF-WD-D',
      name: 'Tiket Masuk Dewasa',
      price: 25_000n,
      qty: 3n,
      subtotal: 75_000n,
    });
    expect(entry.sales.syncAt).toBeInstanceOf(Date);
    // The log keeps the amounts of the sale, 75.000 less 7.500 = 67.500, and both the method's
    // name and its code. `printedAt` is null because confirming a sale does not count as printing
    // it.
    expect(entry.receipt).toMatchObject({
      barcodes: ['B1', 'B2', 'B3'],
      disc: 7_500n,
      total: 67_500n,
      paymentMethod: 'Tunai',
      paymentCode: 'TUNAI',
      printedAt: null,
    });
  });

  it('a time-out keeps the sale unconfirmed; "BAYAR" again resends the same id and confirms it', async () => {
    const { bloc, log } = await saleOf67500();
    const lost = await loseAnswer(bloc);
    expect(lost.message).toBe(
      'Server tidak menjawab. Transaksi mungkin sudah tercatat: tekan BAYAR untuk memeriksa ulang',
    );
    // The id is taken from the request that got no answer; it is the only key by which the server
    // can recognise the second attempt as the same sale.
    const id = fieldsOf(-1).id_transaksi!;
    expect((await log.find(id))?.confirmed).toBe(false);
    server.reply('/barcode.php', json({ barcodes: ['B1', 'B2', 'B3'] }));
    // The choices are unchanged, so "BAYAR" repeats the pending sale instead of making a new one.
    // A fresh id here would sell the three tickets twice.
    const done = await settle(bloc);
    expect([done.status, done.saleId, fieldsOf(-1).id_transaksi]).toEqual([CheckoutStatus.success, id, id]);
    expect((await log.find(id))?.confirmed).toBe(true);
  });

  it('changed choices after a lost answer ask first; voiding it lets a new sale id start', async () => {
    const { bloc, log } = await saleOf67500();
    await loseAnswer(bloc);
    const first = fieldsOf(-1).id_transaksi!;
    const sent = server.received.length;
    // Going from 3 tickets to 2 makes the choices differ from the pending sale, so "BAYAR" can no
    // longer mean that sale alone and has to ask.
    bloc.add(CheckoutEvent.removeQty());
    expect((await settle(bloc)).ask).toBe(CheckoutAsk.checkPending);
    expect(server.received.length).toBe(sent);
    await settle(bloc, CheckoutEvent.voidPending());
    // Voiding marks the entry with a time and keeps it in the log, so the sale whose outcome is
    // unknown can still be looked up.
    expect((await log.find(first))?.receipt.voidedAt).toBeInstanceOf(Date);
    server.reply('/barcode.php', json({ barcodes: ['C1', 'C2'] }));
    const done = await settle(bloc);
    expect(done.status).toBe(CheckoutStatus.success);
    expect(fieldsOf(-1)).toMatchObject({ qty: '2' });
    // The sale of 2 tickets must not go under the old id: the server would take it for a repeat of
    // the sale of 3.
    expect(fieldsOf(-1).id_transaksi).not.toBe(first);
  });

  it('where the server takes no id: none is sent, the time-out warns, and sending again needs a yes', async () => {
    // `undefined` takes the default log, and false switches the id off, so the server cannot tell
    // a repeat from a new sale.
    const { bloc } = await saleOf67500(undefined, false);
    const lost = await loseAnswer(bloc);
    // Only the server's staff can tell: the question names the sale as they would find it.
    expect(lost.message).toBe(
      `Transaksi mungkin sudah tercatat. Tanyakan ke petugas server apakah transaksi pukul ${formatTime(lost.pendingRequest!.date)}, 3 tiket, Rp 67.500 tercatat sebelum menjual lagi`,
    );
    // The field has to be absent altogether; one sent with an empty value would fail this check.
    expect('id_transaksi' in fieldsOf(-1)).toBe(false);
    const sent = server.received.length;
    // Even with unchanged choices the question comes first, since without an id every repeat could
    // be recorded as a second sale.
    expect((await settle(bloc)).ask).toBe(CheckoutAsk.confirmResend);
    expect(server.received.length).toBe(sent);
    server.reply('/barcode.php', json({ barcodes: ['B1', 'B2', 'B3'] }));
    expect((await settle(bloc, CheckoutEvent.sendAnyway())).status).toBe(CheckoutStatus.success);
  });

  it('where the server takes no id, "Periksa" asks first as "BAYAR" does; agreed, it sends that sale again and confirms it', async () => {
    const { bloc, log } = await saleOf67500(undefined, false);
    await loseAnswer(bloc);
    // The sale has an id in the log although it was never sent; this is how the checkout still
    // ties the later answer to the right entry.
    const pendingId = bloc.state.pendingId!;
    const sent = server.received.length;
    // A check gets a question of its own kind, apart from `confirmResend`, so that `sendAnyway`
    // can go on with the action that asked.
    expect((await settle(bloc, CheckoutEvent.checkPending())).ask).toBe(CheckoutAsk.confirmCheck);
    expect(server.received.length).toBe(sent);
    server.reply('/barcode.php', json({ barcodes: ['B1', 'B2', 'B3'] }));
    const done = await settle(bloc, CheckoutEvent.sendAnyway());
    expect([done.status, done.saleId, done.pendingId]).toEqual([CheckoutStatus.success, pendingId, null]);
    expect(fieldsOf(-1)).toMatchObject({ qty: '3', harga: '67500' });
    expect('id_transaksi' in fieldsOf(-1)).toBe(false);
    expect((await log.find(pendingId))?.receipt.barcodes).toEqual(['B1', 'B2', 'B3']);
    // Still one entry: the repeat confirmed the sale already logged and did not log another.
    expect((await log.entries()).length).toBe(1);
  });

  // Builds a handler that answers each request with this status and message, for the refusals of
  // the table below.
  const reply = (status: number, message: string) => (_request: unknown, res: ServerResponse) =>
    res
      .writeHead(status, { 'content-type': 'application/json' })
      .end(JSON.stringify({ status: 'error', message }));
  // `stays` tells whether the sale is still pending after the refusal. The first three rows say
  // nothing about whether the earlier attempt was recorded, so the sale has to stay; only the last
  // one says that the server has no such sale.
  it.each([
    ['a 429 of the brake', 429, 'Terlalu banyak permintaan', true],
    ['a 409 for a repeated id', 409, 'ID transaksi sudah dipakai untuk transaksi lain', true],
    ['a 200 refusal', 200, 'Loket 1 sudah ditutup hari ini', true],
    ['a refusal that names the sale unknown', 404, 'Transaksi tidak ditemukan', false],
  ])(
    'a check refused with %s: the sale stays unconfirmed unless the server has no such sale',
    async (_case, status, message, stays) => {
      const { bloc, log } = await saleOf67500();
      await loseAnswer(bloc);
      const pendingId = bloc.state.pendingId!;
      server.reply('/barcode.php', reply(status, message));
      const checked = await settle(bloc, CheckoutEvent.checkPending());
      expect(fieldsOf(-1).id_transaksi).toBe(pendingId);
      expect(checked.status).toBe(CheckoutStatus.error);
      expect(checked.pendingId).toBe(stays ? pendingId : null);
      expect(checked.message).toBe(
        stays ? message : 'Transaksi tidak ditemukan di server: transaksi dibatalkan di perangkat ini',
      );
      // When the sale has been dropped the expected value is undefined, which is what `?.` gives
      // for an entry that is not found; false would not pass.
      expect((await log.find(pendingId))?.unresolved).toBe(stays ? true : undefined);
      // "BAYAR" then checks the same sale again, never sells it as a new one.
      if (stays) {
        server.reply('/barcode.php', json({ barcodes: ['B1', 'B2', 'B3'] }));
        const done = await settle(bloc);
        expect([done.status, fieldsOf(-1).id_transaksi]).toEqual([CheckoutStatus.success, pendingId]);
      }
    },
  );

  it('an unconfirmed sale confirmed in the log meanwhile (another tab) is sold: "BAYAR" sends nothing and hands it on', async () => {
    const { bloc, log } = await saleOf67500();
    await loseAnswer(bloc);
    const pendingId = bloc.state.pendingId!;
    // Written straight to the log, behind the bloc's back, with barcodes no server answer here
    // contains; finding them in the state proves that they were read from the log.
    await log.confirm(pendingId, ['X1', 'X2', 'X3'], new Date());
    const sent = server.received.length;
    // The choices differ from the pending sale now, which would normally raise a question. A
    // confirmed sale comes before that comparison: its tickets are handed on first.
    bloc.add(CheckoutEvent.removeQty());
    const done = await settle(bloc);
    expect(server.received.length).toBe(sent);
    expect([done.status, done.saleId, done.barcodes, done.pendingId]).toEqual([
      CheckoutStatus.success,
      pendingId,
      ['X1', 'X2', 'X3'],
      null,
    ]);
  });

  it('two tabs: a sale one tab lost is the other tab’s pending sale, sent under its id; once confirmed, neither has it pending', async () => {
    // The time in the name gives each run a database of its own, so sales of an earlier run cannot
    // appear as pending.
    const name = `two-tabs-${Date.now()}`;
    // Each call makes a separate repository and store over the same database name, so the two
    // blocs share only what is stored, as two tabs do.
    const tab = () => new RealmSalesRepository(new ObjectStore(name, [Sales.kind, SalesReceipt.kind]));
    const { bloc: first } = await saleOf67500(tab());
    const { bloc: second } = await saleOf67500(tab());
    await loseAnswer(second);
    const id = second.state.pendingId!;
    // The first tab gets no event from the test; it has to notice the other's unconfirmed sale
    // through the shared store, which takes a moment, hence the polling.
    await vi.waitFor(() => expect(first.state.pendingId).toBe(id));
    server.reply('/barcode.php', json({ barcodes: ['B1', 'B2', 'B3'] }));
    const done = await settle(first);
    expect([done.status, done.saleId, fieldsOf(-1).id_transaksi]).toEqual([CheckoutStatus.success, id, id]);
    // The tab that sold it prints it; the other only lets it go.
    await vi.waitFor(() => expect(second.state.pendingId).toBeNull());
    // Two tabs reaching success would both hand on the same three tickets for printing.
    expect(second.state.status).not.toBe(CheckoutStatus.success);
  });

  it('a checkout opened anew starts a new draft: what one left by back held does not reach the next customer', async () => {
    const { bloc } = await saleOf67500();
    bloc.add(CheckoutEvent.setReceived(100_000n));
    // Choosing a tariff is what opens a checkout anew. The 3 tickets, the voucher and the cash are
    // gone and 1 × 10.000 remains, while the payment method carries over.
    bloc.add(CheckoutEvent.addTarif(tarif(10_000n)));
    await bloc.idle();
    const next = bloc.state;
    expect([...amounts(next), next.voucher, next.received, next.paymentMethod]).toEqual([
      1n,
      10_000n,
      0n,
      10_000n,
      null,
      null,
      tunai,
    ]);
  });

  it('another staff member logging in ends the sale of the last one: choices, unconfirmed sale and draft; the log keeps it for its maker', async () => {
    // A separate auth store and bloc, so that the logins made here do not change the staff member
    // the rest of the block relies on.
    const authStore = new ObjectStore(`checkout-clerks-${Date.now()}`, [Auth.kind]);
    const clerks = authBlocOver(authStore);
    const logIn = async (id: string, loket = '1') => {
      await authStore.write((tx) => {
        tx.deleteAll(Auth.kind);
        tx.insert(Auth.kind, new Auth({ id, name: id, loket }));
      });
      clerks.add(AuthEvent.init());
      // The counter is compared as well, because 'demo' logs in twice with the same id and only
      // the counter tells the two logins apart.
      await waitForState(clerks, (state) => state.auth?.id === id && state.auth.loket === loket);
    };
    await logIn('demo');
    const { bloc, log } = await saleOf67500(undefined, true, clerks);
    await loseAnswer(bloc);
    const demoSale = bloc.state.pendingId!;
    // A map behind the three storage methods gives the draft a session storage for this test;
    // `kept` starts empty and holds only what is saved here.
    const kept = new Map<string, string>();
    vi.stubGlobal('sessionStorage', {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => kept.set(key, value),
      removeItem: (key: string) => kept.delete(key),
    });
    checkoutDraft.save({ tarifId: 'TRF-WD-D', qty: '3', voucherId: null, paymentKode: 'TUNAI' });

    // The same staff member at another counter keeps the choices, not the other counter's sale.
    await logIn('demo', '2');
    // A pending sale belongs to a staff member and a counter together. Logged in at counter 2, the
    // sale made at counter 1 is let go although the person is the same.
    await vi.waitFor(() => expect(bloc.state.pendingId).toBeNull());
    expect(bloc.state.qty).toBe(3n);

    // The counter is 1 again, as in the lost sale, so only the different staff member can keep
    // that sale from coming back.
    await logIn('kasir2');
    await vi.waitFor(() => expect(bloc.state.voucher).toBeNull());
    await bloc.idle();
    // The tariff is left and counted for 1 ticket, while the quantity, the voucher and the cash of
    // the last staff member are gone.
    expect([...amounts(bloc.state), bloc.state.pendingId, bloc.state.received]).toEqual([
      1n,
      25_000n,
      0n,
      25_000n,
      null,
      null,
    ]);
    // Read before the stub is removed, since an absent storage could make the draft look cleared
    // when it was not.
    expect(checkoutDraft.load('TRF-WD-D')).toBeUndefined();
    vi.unstubAllGlobals();
    expect((await log.find(demoSale))?.unresolved).toBe(true);
    // "Periksa" of the new staff member has nothing of the other one's to send.
    const sent = server.received.length;
    // With nothing pending a check has no sale to send, even though the log still holds the other
    // staff member's unresolved one.
    await settle(bloc, CheckoutEvent.checkPending());
    expect(server.received.length).toBe(sent);

    // Back at the counter, its maker finds it pending again.
    await logIn('demo');
    // The sale returns from the log once staff member and counter both match again; nothing was
    // lost when the checkout let go of it.
    await vi.waitFor(() => expect(bloc.state.pendingId).toBe(demoSale));
  });

  // The discount also picks the case: 0n stands for the log that fails, and 150n is a 150 %
  // voucher, which turns 75.000 into 75.000 − 112.500 = −37.500.
  it.each([
    ['a failed log write', 'Gagal menyimpan transaksi', 0n],
    ['a negative total', 'Total bayar tidak boleh kurang dari 0', 150n],
  ])('%s stops the sale before anything is sent', async (_case, message, discount) => {
    const log = captureLog();
    const failing = salesLogForTest();
    // Rejecting `begin` fails the write that comes before sending. A sale sent without it would
    // leave no trace if its answer were lost.
    failing.begin = () => Promise.reject(new Error('disk full'));
    const { bloc } = await saleOf67500(discount === 0n ? failing : undefined);
    // Replaces the 10 % voucher that the sale was set up with.
    if (discount > 0n) bloc.add(CheckoutEvent.addVoucher(new Voucher({ discount })));
    await bloc.idle();
    const sent = server.received.length;
    const done = await settle(bloc);
    expect([done.status, done.message]).toEqual([CheckoutStatus.error, message]);
    expect(server.received.length).toBe(sent);
    // A log that cannot be written is reported as an error, while a negative total is only refused
    // on the screen and leaves the error log empty.
    expect(log.lines('error')).toEqual(
      discount === 0n
        ? [
            expect.stringMatching(
              /^\[CheckoutBloc\] the sale could not be logged, so it was not sent Error: disk full/,
            ),
          ]
        : [],
    );
  });

  it('the sale is handed on once the log has committed its confirmation', async () => {
    const log = salesLogForTest();
    // The original is bound and kept before the property is replaced, so that the wrapper can
    // still call it.
    const confirmEntry = log.confirmEntry.bind(log);
    let committed = false;
    log.confirmEntry = async (...args) => {
      // Slower than a commit of this machine, within the time the bloc waits for one.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await confirmEntry(...args);
      committed = true;
    };
    const { bloc } = await saleOf67500(log);
    // Notes for every success state whether the commit had ended by then. The single `true`
    // expected below proves both that success came after the commit and that it came once.
    const atSuccess: boolean[] = [];
    bloc.subscribe((state) => {
      if (state.status === CheckoutStatus.success) atSuccess.push(committed);
    });
    server.reply('/barcode.php', json({ barcodes: ['A1', 'A2', 'A3'] }));
    const done = await settle(bloc);
    expect([done.status, atSuccess]).toEqual([CheckoutStatus.success, [true]]);
  });

  it('the answer confirms the sale without waiting for the log to commit it; a failed commit is logged', async () => {
    const log = salesLogForTest();
    const confirmEntry = log.confirmEntry.bind(log);
    // A placeholder until the bloc calls `confirmEntry`; from then on it starts the real write.
    // Until the test calls it the promise stays open, like a commit that hangs.
    let commit = () => {};
    log.confirmEntry = (...args) =>
      new Promise((resolve, reject) => {
        commit = () => void confirmEntry(...args).then(resolve, reject);
      });
    const { bloc } = await saleOf67500(log);
    server.reply('/barcode.php', json({ barcodes: ['A1', 'A2', 'A3'] }));
    // Returns although the commit is still open: the wait for the log has an end, so a slow store
    // cannot keep paid tickets from the customer.
    const done = await settle(bloc);
    expect([done.status, done.barcodes]).toEqual([CheckoutStatus.success, ['A1', 'A2', 'A3']]);
    // The log is behind the screen here: the sale is already shown as sold while its entry is
    // still unconfirmed.
    expect((await log.find(done.saleId!))?.confirmed).toBe(false);
    commit();
    await vi.waitFor(async () =>
      expect((await log.find(done.saleId!))?.receipt.barcodes).toEqual(['A1', 'A2', 'A3']),
    );

    const logged = captureLog();
    // This time the write fails at once instead of hanging; the sale must succeed all the same,
    // with the failure reported only in the log.
    log.confirmEntry = () => Promise.reject(new Error('disk full'));
    bloc.add(CheckoutEvent.nextSale());
    server.reply('/barcode.php', json({ barcodes: ['B1', 'B2', 'B3'] }));
    const second = await settle(bloc);
    expect(second.status).toBe(CheckoutStatus.success);
    await vi.waitFor(() =>
      expect(logged.lines('error')).toEqual([expect.stringContaining('could not be stored')]),
    );
    // The entry stays unresolved, so the sale can still be checked later under its id and its
    // barcodes fetched again.
    expect((await log.find(second.saleId!))?.unresolved).toBe(true);
  });

  it('a refusal removes the sale from the log; no connection keeps it and says so', async () => {
    const logged = captureLog();
    const { bloc, log } = await saleOf67500();
    server.reply('/barcode.php', json({ status: 'error', message: 'Loket 1 sudah ditutup hari ini' }));
    const refused = await settle(bloc);
    expect(refused.message).toBe('Loket 1 sudah ditutup hari ini');
    // A plain refusal on the first attempt means that nothing was sold, so no entry is left to be
    // taken for a pending sale.
    expect(await log.find(fieldsOf(-1).id_transaksi!)).toBeUndefined();
    // Breaks the connection after the request has arrived. The client cannot know how far the
    // server got, so the entry is kept as unconfirmed.
    server.reply('/barcode.php', (_request, res) => res.destroy());
    const offline = await settle(bloc);
    expect(offline.message).toBe('Tidak ada koneksi ke server');
    expect((await log.find(fieldsOf(-1).id_transaksi!))?.confirmed).toBe(false);
    // One line for two failed sales: only the broken connection is an error, the refusal before it
    // is not.
    expect(logged.lines('error')).toEqual([failedRequestLine('POST', '/barcode.php', 'fetch failed')]);
  });
});

describe('CheckoutBloc pending sales across a reload, and checks from the day’s list', () => {
  const server = testApiServer();
  beforeAll(logInDemo);

  const fieldsOf = (index: number) => Object.fromEntries(server.fields(server.received.at(index)!));
  const settle = async (bloc: CheckoutBloc, event = CheckoutEvent.checkout()) => {
    bloc.add(event);
    await waitForState(bloc, (state) => !state.paying && state.status !== CheckoutStatus.loading);
    await bloc.idle();
    return bloc.state;
  };
  // A full hour of the current day, in local time, so the logged sales belong to today whenever
  // the tests run.
  const today = (hours: number) => {
    const at = new Date();
    at.setHours(hours, 0, 0, 0);
    return at;
  };
  /** A logged, unconfirmed sale of 3 × 25.000 at 10 % off (67.500, TUNAI) as an earlier run left it. */
  const logged = (id: string, fields: { userId?: string | null; loket?: string; createdAt?: Date }) =>
    [
      new Sales({
        id,
        userId: 'demo',
        loket: '1',
        createdAt: today(9),
        tarifId: 'TRF-WD-D',
        name: 'Tiket Masuk Dewasa',
        price: 25_000n,
        qty: 3n,
        subtotal: 75_000n,
        ...fields,
      }),
      new SalesReceipt({ id, disc: 7_500n, total: 67_500n, paymentMethod: 'Tunai', paymentCode: 'TUNAI' }),
    ] as const;
  /** A new run over `log`: the shell's init, then 3 × 25.000 at 10 % off, paid with TUNAI. */
  async function startedOver(log: RealmSalesRepository, ...more: CheckoutEvent[]) {
    // A new bloc over an existing log stands for a restart: whatever is pending afterwards can
    // only have come from the log.
    const bloc = checkoutBlocFor(authBloc, log);
    for (const event of [...SALE_OF_67500, ...more]) bloc.add(event);
    await bloc.idle();
    return bloc;
  }

  it('addQty and checkout in one task send the choices of that moment', async () => {
    server.reply('/barcode.php', json({ barcodes: ['B1', 'B2'] }));
    const bloc = checkoutBlocFor(authBloc);
    for (const event of [
      CheckoutEvent.init(),
      CheckoutEvent.addTarif(tarif(200n)),
      CheckoutEvent.addPayment(tunai),
    ])
      bloc.add(event);
    await bloc.idle();
    // No wait between the two events: the checkout has to read the choices after "+" was handled,
    // giving 2 × 200 = 400. Reading them when the event was added would sell 1 ticket.
    bloc.add(CheckoutEvent.addQty());
    bloc.add(CheckoutEvent.checkout());
    await waitForState(bloc, (state) => state.status === CheckoutStatus.success);
    expect(fieldsOf(-1)).toMatchObject({ qty: '2', harga: '400' });
  });

  // Each row changes one field of the logged sale. It is taken up as pending only when staff
  // member, counter and day all match; an entry without a staff member matches nobody. Yesterday
  // is 86 400 000 ms, 24 hours, before 9 o'clock today.
  it.each([
    ['this staff member, counter and day: the same id again', {}, true],
    ['another staff member’s', { userId: 'kasir2' }, false],
    ['a line of an older version, without its staff member', { userId: null }, false],
    ['another counter’s', { loket: '2' }, false],
    ['yesterday’s', { createdAt: new Date(today(9).getTime() - 86_400_000) }, false],
  ])('an unconfirmed sale in the log after a start, %s', async (_case, fields, resent) => {
    const log = salesLogForTest();
    // An earlier one given up on this handheld is never taken.
    await log.begin(...logged('S-OLD', { createdAt: today(8) }));
    // Voided before the start, so it must be passed over even though staff member, counter and day
    // match.
    await log.markVoided('S-OLD', today(8));
    await log.begin(...logged('S-1', fields));
    server.reply('/barcode.php', json({ barcodes: ['B1', 'B2', 'B3'] }));
    const bloc = await startedOver(log);
    expect(bloc.state.pendingId).toBe(resent ? 'S-1' : null);
    const done = await settle(bloc);
    expect(done.status).toBe(CheckoutStatus.success);
    expect(fieldsOf(-1).id_transaksi === 'S-1').toBe(resent);
    // Resent or new, the request looks the same, because the choices equal the logged sale; only
    // the id shows which of the two was sent.
    expect(fieldsOf(-1)).toMatchObject({ qty: '3', harga: '67500', userid: 'demo', loket: '1' });
  });

  it('after a start, changed choices ask first about the unconfirmed sale of the log', async () => {
    const log = salesLogForTest();
    await log.begin(...logged('S-1', {}));
    // 2 tickets against the 3 of the logged sale, so the question has to come although this run
    // never sent anything itself.
    const bloc = await startedOver(log, CheckoutEvent.removeQty());
    const sent = server.received.length;
    expect((await settle(bloc)).ask).toBe(CheckoutAsk.checkPending);
    expect(server.received.length).toBe(sent);
  });

  it('a check of another sale sends it as it was made and leaves the pending sale and the draft; a check of the pending one clears it', async () => {
    const log = salesLogForTest();
    // S-A differs from the login in both staff member and counter, so it cannot become the pending
    // sale; S-B, made by 'demo' at counter 1, does.
    await log.begin(...logged('S-A', { userId: 'kasir2', loket: '3' }));
    await log.begin(...logged('S-B', {}));
    const bloc = await startedOver(log, CheckoutEvent.removeQty());
    expect(bloc.state.pendingId).toBe('S-B');
    server.reply('/barcode.php', json({ barcodes: ['A1', 'A2', 'A3'] }));
    const checked = await settle(bloc, CheckoutEvent.recheck('S-A'));
    // The request names the sale's maker and counter and not those logged in; sent under the
    // present login it would no longer be the same sale to the server.
    expect(fieldsOf(-1)).toMatchObject({ id_transaksi: 'S-A', userid: 'kasir2', loket: '3', harga: '67500' });
    // The result of a check from the list goes into `check` and the status stays `loaded`, so the
    // sale being prepared on the screen is not taken for sold.
    expect([checked.check?.saleId, checked.check?.confirmed, checked.status]).toEqual([
      'S-A',
      true,
      CheckoutStatus.loaded,
    ]);
    expect([checked.pendingId, checked.qty, checked.voucher?.discount]).toEqual(['S-B', 2n, 10n]);
    expect((await log.find('S-A'))?.receipt.barcodes).toEqual(['A1', 'A2', 'A3']);

    server.reply('/barcode.php', json({ barcodes: ['B1', 'B2', 'B3'] }));
    const own = await settle(bloc, CheckoutEvent.recheck('S-B'));
    // S-B was the pending sale, so confirming it through the list also ends it as pending; the 2
    // tickets chosen meanwhile are untouched.
    expect([own.check?.confirmed, own.pendingId, own.qty]).toEqual([true, null, 2n]);
  });

  it('a check of a sale confirmed short of barcodes asks again under its id; the log takes what came, and a refusal keeps it confirmed', async () => {
    const log = salesLogForTest();
    await log.begin(...logged('S-C', {}));
    // One barcode for 3 tickets: confirmed in the log, yet two short, which is why a check still
    // has something to ask for.
    await log.confirm('S-C', ['C1'], new Date());
    const bloc = await startedOver(log);
    server.reply('/barcode.php', json({ status: 'error', message: 'Terlalu banyak permintaan' }, 429));
    const refused = await settle(bloc, CheckoutEvent.recheck('S-C'));
    // `check.confirmed` speaks of this check alone. It is false after the refusal, while the log
    // keeps the barcode it already had.
    expect([refused.check?.confirmed, refused.check?.message]).toEqual([false, 'Terlalu banyak permintaan']);
    expect((await log.find('S-C'))?.receipt.barcodes).toEqual(['C1']);
    server.reply('/barcode.php', json({ barcodes: ['C1', 'C2', 'C3'] }));
    const checked = await settle(bloc, CheckoutEvent.recheck('S-C'));
    expect(fieldsOf(-1)).toMatchObject({ id_transaksi: 'S-C', qty: '3' });
    expect(checked.check?.confirmed).toBe(true);
    // The new answer repeats C1, and the entry still holds it once, next to the two that were
    // missing.
    expect((await log.find('S-C'))?.receipt.barcodes).toEqual(['C1', 'C2', 'C3']);
  });

  it('a sale of an earlier day is never sent again', async () => {
    const log = salesLogForTest();
    await log.begin(...logged('S-Y', { createdAt: new Date(today(9).getTime() - 86_400_000) }));
    const bloc = await startedOver(log);
    const sent = server.received.length;
    // Named by its id, the sale is found in the log, but its day stops it before the network: the
    // answer is a message and the request count stays the same.
    const checked = await settle(bloc, CheckoutEvent.recheck('S-Y'));
    expect([checked.check?.confirmed, checked.check?.message]).toEqual([
      false,
      'Belum pasti — periksa di server',
    ]);
    expect(server.received.length).toBe(sent);
  });

  // Given up on this device meanwhile: the park recorded it all the same, and a clerk told nothing would
  // sell the same tickets again.
  it.each([
    ['left pending', false],
    ['given up on this device meanwhile', true],
  ])(
    'stopping the wait leaves the sale unconfirmed and pending; its late answer (%s) reaches the log and shows the sale sold at once',
    async (_case, voided) => {
      const log = salesLogForTest();
      // Keeps the open response so that the test can answer long after the staff member has
      // stopped waiting.
      const held: ServerResponse[] = [];
      server.reply('/barcode.php', (_request, res) => held.push(res));
      const bloc = await startedOver(log);
      bloc.add(CheckoutEvent.checkout());
      await vi.waitFor(() => expect(held).toHaveLength(1));
      // The sale's own handler still waits for its answer, so the bloc is not idle yet.
      bloc.add(CheckoutEvent.stopWaiting());
      // Waits for `paying` to fall, since `idle` would not end while the request is open. The sale
      // is left pending, because stopping the wait does not undo what was sent.
      const stopped = await waitForState(bloc, (state) => !state.paying);
      const id = fieldsOf(-1).id_transaksi!;
      expect([stopped.paying, stopped.pendingId, stopped.status]).toEqual([false, id, CheckoutStatus.error]);
      // In the second row the sale is voided while its answer is still on the way, so the answer
      // finds neither a waiting screen nor a pending sale.
      if (voided) {
        bloc.add(CheckoutEvent.voidPending());
        await waitForState(bloc, (state) => state.pendingId === null);
        expect((await log.find(id))?.receipt.voidedAt).not.toBeNull();
      }
      // The answer goes to the request first held. With it the original handler can finish, which
      // lets `idle` below end.
      held[0]!.writeHead(200, { 'content-type': 'application/json' }).end('{"barcodes":["B1","B2","B3"]}');
      await bloc.idle();
      // Holds for the voided sale as well: barcodes from the server outweigh giving the sale up on
      // this device.
      expect((await log.find(id))?.confirmed).toBe(true);
      // Nothing left to cancel or to sell again: the sale is sold, its tickets go to the ticket screen.
      const sold = bloc.state;
      expect([sold.status, sold.barcodes, sold.saleId, sold.pendingId, sold.message]).toEqual([
        CheckoutStatus.success,
        ['B1', 'B2', 'B3'],
        id,
        null,
        null,
      ]);
    },
  );
});

describe('CheckoutBloc "+" at the most tickets of a sale', () => {
  // The limit of 30 is a global setting and would otherwise hold in the next block too.
  afterEach(() => setAppSettings(DEFAULT_APP_SETTINGS));

  it('stops at maxTickets as the pad does', async () => {
    setAppSettings({ ...DEFAULT_APP_SETTINGS, maxTickets: 30 });
    // From 29 the first "+" reaches 30 and the second changes nothing, so the amounts stop at 30 ×
    // 1.000 = 30.000.
    const bloc = await blocAfter(
      CheckoutEvent.addTarif(tarif(1_000n)),
      CheckoutEvent.setQty(29n),
      CheckoutEvent.addQty(),
      CheckoutEvent.addQty(),
    );
    expect(amounts(bloc.state)).toEqual([30n, 30_000n, 0n, 30_000n]);
  });
});

describe('CheckoutBloc without a payment method', () => {
  it('refuses to pay and sends nothing', async () => {
    // Logs in with a counter so that the missing payment method is the only thing left to refuse;
    // without a counter the message would be `noLoket`.
    await store.write((tx) => {
      tx.deleteAll(Auth.kind);
      tx.insert(Auth.kind, new Auth({ id: 'demo', loket: '1' }));
    });
    authBloc.add(AuthEvent.init());
    await waitForState(authBloc, (state) => state.auth?.loket === '1');
    const log = salesLogForTest();
    // The spy counts calls and still runs the real method. A sale is logged before it is sent, so
    // no call to `begin` means that the sale never got as far as sending.
    const begin = vi.spyOn(log, 'begin');
    const bloc = checkoutBlocFor(authBloc, log);
    bloc.add(CheckoutEvent.init());
    bloc.add(CheckoutEvent.addTarif(tarif(25_000n)));
    bloc.add(CheckoutEvent.checkout());
    const done = await waitForState(bloc, (state) => state.status === CheckoutStatus.error);
    expect([done.message, done.paying, begin.mock.calls.length]).toEqual([
      CheckoutTexts.noPaymentMethod,
      false,
      0,
    ]);
  });
});
