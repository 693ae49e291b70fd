/*
 * Runs the payment repository, and the bloc over it, against a test HTTP server and an in-memory
 * IndexedDB. Most cases start from a store that already holds one method, `OLD:Lama`, so a refused
 * download shows as that method surviving. The first group checks what the repository stores,
 * returns and logs for good and bad answers; the second checks the phases and the error line the
 * bloc makes of them.
 */
import 'fake-indexeddb/auto';
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadPhase } from '@/core/util/load_phase';
import { ObjectStore } from '@/platform/store/object_store';
import { captureLog } from '@/test_support/console_guard';
import { failedRequestLine } from '@/test_support/failed_request_line';
import { heldReply, json, type ReceivedRequest, testApiServer } from '@/test_support/test_api_server';
import { waitForState } from '@/test_support/wait_for_state';
import { PaymentOptBloc } from '../presentation/payment_opt_bloc';
import { LoadPaymentOptEvent } from '../presentation/payment_opt_event';
import { PaymentOptLoaded } from '../presentation/payment_opt_state';
import { GetPaymentOptUseCase } from './get_payment_opt_use_case';
import { PaymentOpt } from './payment_opt';
import { RealmPaymentOptRepository } from './realm_payment_opt_repository';

/**
 * One server for the whole file: a test sets its reply before it downloads, and `received` keeps
 * counting across tests.
 */
const server = testApiServer();
// Undoes the stubbed `navigator` of the offline test, which would otherwise keep later tests
// offline.
afterEach(() => vi.unstubAllGlobals());

/**
 * Numbers the databases (`payment-1`, `payment-2`), because the in-memory IndexedDB outlives a
 * single test and a shared name would carry methods over.
 */
let stores = 0;
/**
 * A method in the server's spelling. The parameters are `unknown` so that a test can send a wrong
 * type; `entry('QRIS')` uses the code as the name too.
 */
const entry = (kode: unknown, nama: unknown = kode) => ({
  Kode: kode,
  Nama: nama,
  Description: 'd',
  NA: 'N',
});
/**
 * Short form for comparing, code and name in list order: `TUNAI:Tunai`.
 */
const described = (items: readonly PaymentOpt[]) => items.map((p) => `${p.kode}:${p.nama}`);

/** A store holding the methods of an earlier run, and the repository over it. */
async function storedEarlier() {
  // Only the payment kind is registered, which is all the repository reads and writes.
  const store = new ObjectStore(`payment-${++stores}`, [PaymentOpt.kind]);
  await store.write((tx) => tx.insert(PaymentOpt.kind, new PaymentOpt({ kode: 'OLD', nama: 'Lama' })));
  return { store, repository: new RealmPaymentOptRepository(store) };
}

describe('RealmPaymentOptRepository', () => {
  // The second list has QRIS at positions 1 and 3. The third entry is the one named, since that is
  // where the code repeats.
  it('replaces the stored methods in the server order; a repeated code refuses the list, as the other lists do', async () => {
    server.reply(
      '/payment_opt.php',
      json({ status: 'success', data: [entry('TUNAI', 'Tunai'), entry('QRIS')] }),
    );
    const { store, repository } = await storedEarlier();
    await expect(repository.fetchAnSavePaymentOpt()).resolves.toEqual({ kind: 'taken', said: null });
    // `OLD` is gone: a taken list replaces the stored one and is not merged into it.
    expect(described(await store.all(PaymentOpt.kind))).toEqual(['TUNAI:Tunai', 'QRIS:QRIS']);
    server.reply('/payment_opt.php', json({ data: [entry('QRIS'), entry('TUNAI'), entry('QRIS', 'Lagi')] }));
    await expect(repository.fetchAnSavePaymentOpt()).resolves.toMatchObject({
      kind: 'kept',
      said: 'Daftar metode pembayaran dari server tidak terbaca (baris 3: Kode)',
    });
    // Neither the new order nor the name `Lagi` got through, so the refused list was not stored
    // even in part.
    expect(described(await store.all(PaymentOpt.kind))).toEqual(['TUNAI:Tunai', 'QRIS:QRIS']);
  });

  // Three readable JSON answers that bring no methods. The last column is how many stored methods
  // must remain.
  it.each([
    ['no "data"', {}, 1],
    ['an error status', { status: 'error', message: 'Koneksi database gagal' }, 1],
    ['an empty "data" once', { data: [] }, 1],
  ])('an answer with %s keeps the stored methods', async (_case, body, kept) => {
    server.reply('/payment_opt.php', json(body));
    const { store, repository } = await storedEarlier();
    await expect(repository.fetchAnSavePaymentOpt()).resolves.toMatchObject({ kind: 'kept' });
    expect(await store.all(PaymentOpt.kind)).toHaveLength(kept);
  });

  // A page with status 200 whose body is no JSON, as a Wi-Fi login page answers in place of the
  // server; the status alone does not reveal it.
  const html = (_request: ReceivedRequest, res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'text/html' }).end('<h1>Login Wi-Fi</h1>');
  };
  // The 201 case carries a perfectly readable list: the repository takes 200 and no other status.
  it.each([
    ['"Kode" as a JSON number', json({ data: [entry('TUNAI'), entry(7)] })],
    ['"data" an object', json({ data: entry('TUNAI') })],
    ['status 201', json({ data: [entry('TUNAI')] }, 201)],
    ['status 500', json({ data: [entry('TUNAI')] }, 500)],
    ['an HTML page', html],
  ])(
    'fails with "Failed to load payment data" and keeps the stored methods after %s',
    async (_case, reply) => {
      const log = captureLog();
      server.reply('/payment_opt.php', reply);
      const { store, repository } = await storedEarlier();
      const outcome = await repository.fetchAnSavePaymentOpt();
      // The outer message is the same for each of these causes; what went wrong lies deeper in the
      // cause chain.
      expect(outcome).toMatchObject({ kind: 'kept', cause: { message: 'Failed to load payment data' } });
      expect(described(await store.all(PaymentOpt.kind))).toEqual(['OLD:Lama']);
      // Only a failed request is an error of the request log; an answer that does not read is warned of.
      expect(log.lines('error')).toEqual(
        _case === 'status 500' ? [failedRequestLine('GET', '/payment_opt.php', '500 HTTP status 500')] : [],
      );
    },
  );
  // Rows are counted from 1, so `entry(7)` in second place is `baris 2`. An entry that is no
  // object has no key of its own to blame, and the list's key `data` is named instead.
  it.each([
    ['"Kode" as a JSON number', [entry('TUNAI'), entry(7)], 'baris 2: Kode'],
    ['"Nama" as a list', [entry('TUNAI'), entry('QRIS'), entry('DEBIT', ['Debit'])], 'baris 3: Nama'],
    ['an entry that is no object', [entry('TUNAI'), null], 'baris 2: data'],
  ])('keeps the stored methods exactly after an entry with %s, and names it', async (_case, data, place) => {
    const log = captureLog();
    server.reply('/payment_opt.php', json({ status: 'success', data }));
    const { store, repository } = await storedEarlier();
    // Whole records are compared here, not just code and name, so a change to any other field
    // would show as well.
    const before = await store.all(PaymentOpt.kind);
    const outcome = await repository.fetchAnSavePaymentOpt();
    const message = `Daftar metode pembayaran dari server tidak terbaca (${place})`;
    // Three layers: `said` for the staff, the `PaymentOptLoadError` around it, and inside that the
    // error that carries the same text as `said`.
    expect(outcome).toMatchObject({
      kind: 'kept',
      said: message,
      cause: { name: 'PaymentOptLoadError', message: 'Failed to load payment data', cause: { message } },
    });
    expect(await store.all(PaymentOpt.kind)).toEqual(before);
    // Then the JSON reader's detail, which the message names in the staff's words.
    const warned = `[RealmPaymentOptRepository] BrokenListError: ${message}`;
    // Only the start of the last warning is compared, as the detail follows on the same line. With
    // no warning at all, `?.` yields undefined and the check fails.
    expect(log.lines('warn').at(-1)?.slice(0, warned.length)).toBe(warned);
  });
});

describe('PaymentOptBloc', () => {
  /** A bloc over the methods of an earlier run, loaded until its download has failed. */
  async function failedLoad(): Promise<PaymentOptLoaded> {
    // The stored method is written before the bloc starts, so the first list it reads already
    // holds `OLD`.
    const { repository } = await storedEarlier();
    const bloc = new PaymentOptBloc(new GetPaymentOptUseCase(repository));
    bloc.add(new LoadPaymentOptEvent());
    const loaded = await waitForState(
      bloc,
      (state) => state instanceof PaymentOptLoaded && state.phase === LoadPhase.downloadFailed,
    );
    // The cast is needed because the condition passed to `waitForState` does not narrow the type
    // of the state it returns.
    return loaded as PaymentOptLoaded;
  }

  it('offline at start: logs the failure, requests nothing and shows the methods of an earlier run', async () => {
    // Stubbed before the load begins, so that the download already finds the handheld offline.
    vi.stubGlobal('navigator', { onLine: false });
    const log = captureLog();
    const before = server.received.length;
    const loaded = await failedLoad();
    expect(described(loaded.items)).toEqual(['OLD:Lama']);
    // Compared with the earlier count rather than zero, since the server has served the tests
    // above.
    expect(server.received.length).toBe(before);
    expect(log.lines('error')).toEqual(['[PaymentOptBloc] PaymentOptLoadError: Failed to load payment data']);
  });

  it('shows the stored methods while the download is held back, then the downloaded ones', async () => {
    // The reply waits for `release()`, which keeps the bloc in its `stored` phase long enough to
    // be observed.
    const held = heldReply(json({ data: [entry('QRIS')] }));
    server.reply('/payment_opt.php', held.reply);
    const { repository } = await storedEarlier();
    const bloc = new PaymentOptBloc(new GetPaymentOptUseCase(repository));
    bloc.add(new LoadPaymentOptEvent());
    const shown = (phase: LoadPhase) =>
      waitForState(bloc, (state) => state instanceof PaymentOptLoaded && state.phase === phase).then(
        (state) => described((state as PaymentOptLoaded).items),
      );
    expect(await shown(LoadPhase.stored)).toEqual(['OLD:Lama']);
    // Waiting for the request first proves that the download was under way while the stored list
    // was on show.
    await held.arrived;
    held.release();
    expect(await shown(LoadPhase.downloaded)).toEqual(['QRIS:QRIS']);
  });

  it('names the broken entry of a download that kept the stored methods', async () => {
    const log = captureLog();
    server.reply('/payment_opt.php', json({ data: [entry('TUNAI'), entry(7)] }));
    const loaded = await failedLoad();
    expect(described(loaded.items)).toEqual(['OLD:Lama']);
    expect(loaded.brokenList).toBe('Daftar metode pembayaran dari server tidak terbaca (baris 2: Kode)');
    // The bloc logs only the outer error; the broken entry reaches the screen through
    // `brokenList`.
    expect(log.lines('error')).toEqual(['[PaymentOptBloc] PaymentOptLoadError: Failed to load payment data']);
  });
});
