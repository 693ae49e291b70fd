/*
 * Runs the voucher download from HTTP answer to stored list to bloc state, with a test server in
 * place of the real one and IndexedDB held in memory. Each test sets the server's reply, opens a
 * store that already holds the voucher `OLD`, and then fetches through the repository or starts a
 * bloc over it. Whether `OLD` survives tells a replaced list from a kept one, and the outcome's
 * `said` is the text meant for the staff. The IndexedDB import stands first so that its globals
 * exist before a store is opened.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { LoadPhase } from '@/core/util/load_phase';
import { ObjectStore } from '@/platform/store/object_store';
import { captureLog } from '@/test_support/console_guard';
import { failedRequestLine } from '@/test_support/failed_request_line';
import { heldReply, json, testApiServer } from '@/test_support/test_api_server';
import { waitForState } from '@/test_support/wait_for_state';
import { VoucherDatasource } from '../data/voucher_datasource';
import { VoucherBloc } from '../presentation/voucher_bloc';
import { VoucherEvent } from '../presentation/voucher_event';
import { VoucherStatus } from '../presentation/voucher_state';
import { GetVoucherUseCase } from './get_voucher_use_case';
import { RealmVoucherRepository } from './realm_voucher_repository';
import { Voucher } from './voucher';

const server = testApiServer();
// The offline test replaces the global `navigator`; left in place, it would make the tests after
// it offline too.
afterEach(() => vi.unstubAllGlobals());

/**
 * Numbers the database names (`voucher-1`, `voucher-2`), since the in-memory databases outlive a
 * test and a shared name would carry vouchers from one into the next.
 */
let stores = 0;
/**
 * A valid item of the server's list. `fields` is spread last and so overrides it: null is sent as
 * null, while undefined drops the key from the JSON, which is how the cases below leave a member
 * out.
 */
const item = (fields: Record<string, unknown>) => ({
  IDVoucher: 'VCR-PLJ10',
  BDate: '2024-01-01',
  EDate: '2025-12-31 23:59:59',
  BNomor: '0001',
  ENomor: '0500',
  Discount: '10',
  Keterangan: 'Diskon Pelajar 10%',
  ...fields,
});
/**
 * One line per voucher, with dates in milliseconds so that they compare by instant. An empty text
 * and null stay distinct: `|15||` has an empty id and note, `OLD|5|null|undefined|undefined` has a
 * null note and no dates.
 */
const described = (vouchers: readonly Voucher[]) =>
  vouchers.map(
    (v) => `${v.idVoucher}|${v.discount}|${v.keterangan}|${v.bDate?.getTime()}|${v.eDate?.getTime()}`,
  );

/** A store holding the voucher of an earlier run, and the repository over it. */
async function storedEarlier() {
  const store = new ObjectStore(`voucher-${++stores}`, [Voucher.kind]);
  // Written straight to the store, so the repository under test has made no download yet; the case
  // of two empty lists in a row depends on that count.
  await store.write((tx) => tx.insert(Voucher.kind, new Voucher({ idVoucher: 'OLD', discount: 5n })));
  return { store, repository: new RealmVoucherRepository(store, () => new VoucherDatasource(new DioUtil())) };
}

describe('RealmVoucherRepository', () => {
  it('replaces the stored vouchers: texts, local dates, the discount as an integer, one without an id', async () => {
    server.reply(
      '/voucher.php',
      json({
        status: 'success',
        data: [item({}), item({ IDVoucher: null, Keterangan: null, Discount: '15' })],
      }),
    );
    const { store, repository } = await storedEarlier();
    await expect(repository.fetchAndSaveLocal()).resolves.toEqual({ kind: 'taken', said: null });
    // The expected dates are built from local parts. `new Date('2024-01-01')` would read the date
    // as UTC midnight, which is another instant in any zone off UTC. The null id and note of the
    // second item are stored as empty texts.
    expect(described(await store.all(Voucher.kind))).toEqual([
      `VCR-PLJ10|10|Diskon Pelajar 10%|${new Date(2024, 0, 1).getTime()}|${new Date(2025, 11, 31, 23, 59, 59).getTime()}`,
      `|15||${new Date(2024, 0, 1).getTime()}|${new Date(2025, 11, 31, 23, 59, 59).getTime()}`,
    ]);
  });

  it('stores the vouchers whatever ISO 8601 form their dates come in', async () => {
    // Hour only, the basic form without separators, a space with an hours-only offset, and
    // microseconds with `Z`.
    const forms = ['2024-03-05T08', '20240305T0800', '2024-03-05 08:00:00+07', '2024-03-05T08:00:00.000000Z'];
    server.reply(
      '/voucher.php',
      json({
        data: forms.map((form, n) => item({ IDVoucher: `V${n}`, BDate: form, EDate: '2024-03-05T24:00' })),
      }),
    );
    const { store, repository } = await storedEarlier();
    await repository.fetchAndSaveLocal();
    const stored = await store.all(Voucher.kind);
    expect(stored.map((v) => v.idVoucher)).toEqual(['V0', 'V1', 'V2', 'V3']);
    expect(stored[0]?.bDate).toEqual(new Date(2024, 2, 5, 8));
    // 24:00 on 5 March is midnight at the start of 6 March.
    expect(stored[3]?.eDate).toEqual(new Date(2024, 2, 6));
  });

  // Each row gives the answer, the number of vouchers left and the message. One empty list keeps
  // `OLD`; only a second in a row empties the store.
  it.each([
    [
      'an error status and its message',
      { status: 'error', message: 'Koneksi database gagal' },
      1,
      'Daftar voucher tidak dapat diunduh: Koneksi database gagal',
    ],
    ['an absent list', {}, 1, 'Daftar voucher tidak dapat diunduh: jawaban server tanpa daftar'],
    [
      'an empty list, once',
      { data: [] },
      1,
      'Daftar voucher kosong di server; daftar tersimpan tetap dipakai',
    ],
    ['an empty list, twice in a row', { data: [] }, 0, 'Daftar voucher kosong di server'],
  ])(
    'after %s the stored vouchers are as many as %s, and the screen is told',
    async (_case, body, kept, said) => {
      server.reply('/voucher.php', json(body));
      const { store, repository } = await storedEarlier();
      // A `kept` of 0 also marks the row that needs an earlier fetch; the same reply serves both,
      // so the fetch checked below is the second empty answer.
      if (kept === 0) await repository.fetchAndSaveLocal();
      await expect(repository.fetchAndSaveLocal()).resolves.toMatchObject({ said });
      expect(await store.all(Voucher.kind)).toHaveLength(kept);
    },
  );

  // One unreadable item rejects the whole download. The place counts from 1, so a fault in the
  // second item reads `baris 2`. A single item without an id is accepted, as the first test shows,
  // but null and absent ids count as the same id, so a second one is a duplicate.
  it.each([
    ['"Discount" as a JSON number', json({ data: [item({ Discount: 10 })] }), 'baris 1: Discount'],
    ['"Discount" not an integer', json({ data: [item({ Discount: '12.5' })] }), 'baris 1: Discount'],
    [
      'a "Discount" below 0',
      json({ data: [item({}), item({ IDVoucher: 'B', Discount: '-10' })] }),
      'baris 2: Discount',
    ],
    ['a "Discount" above 100', json({ data: [item({ Discount: '101' })] }), 'baris 1: Discount'],
    [
      'a "Discount" of 150',
      json({ data: [item({}), item({ IDVoucher: 'B' }), item({ IDVoucher: 'C', Discount: '150' })] }),
      'baris 3: Discount',
    ],
    ['no "Discount"', json({ data: [item({ Discount: undefined })] }), 'baris 1: Discount'],
    ['no "BDate"', json({ data: [item({ BDate: undefined })] }), 'baris 1: BDate'],
    [
      'an "EDate" that does not parse',
      json({ data: [item({}), item({ IDVoucher: 'B', EDate: '31-12-2025' })] }),
      'baris 2: EDate',
    ],
    [
      'two items with one id',
      json({ data: [item({}), item({ Keterangan: 'again' })] }),
      'baris 2: IDVoucher',
    ],
    [
      'two items without an id',
      json({ data: [item({ IDVoucher: null }), item({ IDVoucher: undefined })] }),
      'baris 2: IDVoucher',
    ],
    ['"data" not a list', json({ data: item({}) }), 'data'],
  ])('keeps the stored vouchers after an answer with %s, and names the item', async (_case, reply, place) => {
    const log = captureLog();
    server.reply('/voucher.php', reply);
    const { store, repository } = await storedEarlier();
    const message = `Daftar voucher dari server tidak terbaca (${place})`;
    await expect(repository.fetchAndSaveLocal()).resolves.toMatchObject({ kind: 'kept', said: message });
    // Several rows put a valid item before the broken one, so this also proves that nothing is
    // written before the whole list has been read.
    expect(described(await store.all(Voucher.kind))).toEqual(['OLD|5|null|undefined|undefined']);
    // Then the JSON reader's detail, if any, which the message names in the staff's words.
    const warned = `[RealmVoucherRepository] vouchers not replaced: BrokenListError: ${message}`;
    // The last warning is taken because the datasource may log its own before the repository does.
    // Only the beginning is compared.
    expect(log.lines('warn').at(-1)?.slice(0, warned.length)).toBe(warned);
  });

  it('keeps the stored vouchers after a failed request', async () => {
    const log = captureLog();
    // The body is a valid list, so the status alone makes the request fail. `said` is then null,
    // unlike after a broken list, and the single error line is the one for the request.
    server.reply('/voucher.php', json({ data: [item({})] }, 500));
    const { store, repository } = await storedEarlier();
    await expect(repository.fetchAndSaveLocal()).resolves.toMatchObject({ kind: 'kept', said: null });
    expect(described(await store.all(Voucher.kind))).toEqual(['OLD|5|null|undefined|undefined']);
    expect(log.lines('error')).toEqual([failedRequestLine('GET', '/voucher.php', '500 HTTP status 500')]);
  });
});

describe('VoucherBloc', () => {
  it('shows the stored list while downloading, then the downloaded list, then every later replacement', async () => {
    // Holding the reply back keeps the download open, so the state showing only the stored list
    // can be observed before the new one arrives.
    const held = heldReply(json({ data: [item({})] }));
    server.reply('/voucher.php', held.reply);
    const { store, repository } = await storedEarlier();
    const bloc = new VoucherBloc(new GetVoucherUseCase(repository));
    bloc.add(VoucherEvent.init());
    const stored = await waitForState(bloc, (state) => state.status === VoucherStatus.loaded);
    expect([stored.phase, stored.vouchers?.map((v) => v.idVoucher)]).toEqual([LoadPhase.stored, ['OLD']]);
    await held.arrived;
    held.release();
    const loaded = await waitForState(bloc, (state) => state.phase === LoadPhase.downloaded);
    expect(loaded.vouchers?.map((v) => v.idVoucher)).toEqual(['VCR-PLJ10']);
    // Written past the bloc and the repository: the second voucher can reach the state only
    // because the bloc goes on following the store.
    await store.write((tx) => tx.insert(Voucher.kind, new Voucher({ idVoucher: 'NEW' })));
    await waitForState(bloc, (state) => state.vouchers?.length === 2);
  });

  it('offline at start: nothing is requested and the vouchers of an earlier run are shown', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    // Compared with the count at the start, not with 0, so requests recorded earlier do not
    // matter.
    const before = server.received.length;
    const { repository } = await storedEarlier();
    const bloc = new VoucherBloc(new GetVoucherUseCase(repository));
    bloc.add(VoucherEvent.init());
    const loaded = await waitForState(bloc, (state) => state.phase === LoadPhase.downloadFailed);
    expect(loaded.vouchers?.map((v) => v.idVoucher)).toEqual(['OLD']);
    expect(server.received.length).toBe(before);
  });

  it('names the broken item of a download that kept the stored list', async () => {
    server.reply('/voucher.php', json({ data: [item({}), item({ IDVoucher: 'B', Discount: '150' })] }));
    const { repository } = await storedEarlier();
    const bloc = new VoucherBloc(new GetVoucherUseCase(repository));
    bloc.add(VoucherEvent.init());
    const loaded = await waitForState(bloc, (state) => state.phase === LoadPhase.downloadFailed);
    expect(loaded.vouchers?.map((v) => v.idVoucher)).toEqual(['OLD']);
    // The bloc passes on the repository's message unchanged, while `OLD` stays on show.
    expect(loaded.brokenList).toBe('Daftar voucher dari server tidak terbaca (baris 2: Discount)');
  });
});
