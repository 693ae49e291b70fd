/*
 * Drives `RealmTarifRepository` from a scripted server answer through the request, the reading and
 * the check of each item into an object store on an in-memory IndexedDB. Most tests begin with
 * `storedAB`, which leaves tariffs A and B stored, then set another answer for the same path and
 * download again. An answer that is refused must give a `kept` outcome and leave those two rows as
 * they were; one that is accepted replaces the whole list. The answer has to be set before the
 * download that should receive it.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { ObjectStore } from '@/platform/store/object_store';
import { captureLog } from '@/test_support/console_guard';
import { failedRequestLine } from '@/test_support/failed_request_line';
import { json, testApiServer } from '@/test_support/test_api_server';
import { TarifDatasource } from '../data/tarif_datasource';
import { RealmTarifRepository } from './realm_tarif_repository';
import { Tarif } from './tarif';

/** A tariff item as the server sends it. */
const item = (TarifID: string, Harga: unknown = '25000', extra: Record<string, unknown> = {}) => ({
  TarifID,
  Harga,
  Berlaku: '2024-03-05',
  Harike: '1-5',
  NamaHari: 'Senin - Jumat',
  Bjam: '08:00',
  Ejam: '16:00',
  Keterangan: `Tiket ${TarifID}`,
  JenisTiket: 'DEWASA',
  ...extra,
});

const api = testApiServer();
// Takes back the `navigator` stubbed by the "no connection" case; otherwise the tests after it
// would run offline too.
afterEach(() => vi.unstubAllGlobals());

/**
 * Each store gets a name of its own, so rows written by one test are not found by the next.
 */
let stores = 0;
/** A repository over a store that already holds the download of `A`, `B`. */
async function storedAB() {
  const store = new ObjectStore(`tarif-repo-${++stores}`, [Tarif.kind]);
  const repository = new RealmTarifRepository(store, () => new TarifDatasource(new DioUtil()));
  api.reply('/tarif.php', json({ status: 'success', data: [item('A'), item('B', '1500000')] }));
  // This download must finish before a test sets its own answer, or A and B might never be stored.
  await repository.fetchAndSaveTarif();
  // Id and price are joined so that a changed price shows up as well as a missing or reordered
  // row.
  const ids = async () => (await store.all(Tarif.kind)).map((tarif) => `${tarif.TarifID}:${tarif.Harga}`);
  return { store, repository, ids };
}

describe('RealmTarifRepository', () => {
  it('stores the list in the server order, prices as whole numbers, dates as local time', async () => {
    const { store, ids } = await storedAB();
    expect(await ids()).toEqual(['A:25000', 'B:1500000']);
    const [a] = await store.all(Tarif.kind);
    // The spread gives a plain object to compare with. The server's "Bjam" and "Ejam" arrive as
    // `BJam` and `EJam`, the text "25000" becomes 25000n, and "JenisTiket" is sent but not stored.
    expect({ ...a }).toEqual({
      TarifID: 'A',
      Harga: 25000n,
      Berlaku: new Date(2024, 2, 5),
      Harike: '1-5',
      NamaHari: 'Senin - Jumat',
      BJam: '08:00',
      EJam: '16:00',
      Keterangan: 'Tiket A',
    });
    expect(api.received.at(-1)).toMatchObject({ method: 'GET', path: '/tarif.php', body: '' });
  });

  // One bad item refuses the whole answer: the sound C beside D at "-25000" must not be stored
  // either. A null "Keterangan" gets past the reader, which allows null there, and is refused only
  // when the record is made.
  it.each([
    ['"Harga" sent as a JSON number', () => [item('C', 30000)]],
    ['"Harga" of "12.5"', () => [item('C', '12.5')]],
    ['an empty "Harga"', () => [item('C', '')]],
    ['a negative "Harga"', () => [item('C'), item('D', '-25000')]],
    ['two items with one "TarifID"', () => [item('C'), item('D'), item('C')]],
    ['an item without "Keterangan"', () => [item('C', '1', { Keterangan: null })]],
  ])('%s fails the replacement and leaves the stored list', async (_case, data) => {
    const { repository, ids } = await storedAB();
    api.reply('/tarif.php', json({ status: 'success', data: data() }));
    // A failed download resolves instead of rejecting, so callers must look at `kind` to notice
    // it.
    await expect(repository.fetchAndSaveTarif()).resolves.toMatchObject({
      kind: 'kept',
      cause: { message: 'Failed to load tarif data' },
    });
    expect(await ids()).toEqual(['A:25000', 'B:1500000']);
  });

  // Rows count from 1, so E at "-5000" is row 3. A key set to undefined is dropped when the body
  // is turned into JSON, which makes it missing rather than null. An item that is no object has no
  // key to blame, so the list's own key "data" is named. A repeated id is reported at its second
  // place, row 3, not at row 1.
  it.each([
    ['a negative "Harga"', () => [item('C'), item('D'), item('E', '-5000')], 'baris 3: Harga'],
    ['a "Harga" with decimals', () => [item('C', '25000.00')], 'baris 1: Harga'],
    ['a "Harga" as a JSON number', () => [item('C'), item('D', 25000)], 'baris 2: Harga'],
    ['a missing "Harga"', () => [item('C', '1', { Harga: undefined })], 'baris 1: Harga'],
    ['a missing key', () => [item('C'), item('D', '1', { Bjam: undefined })], 'baris 2: Bjam'],
    ['an item that is no object', () => [item('C'), 'D'], 'baris 2: data'],
    ['a repeated "TarifID"', () => [item('C'), item('D'), item('C')], 'baris 3: TarifID'],
  ])('%s keeps the stored list exactly and names the item', async (_case, data, place) => {
    const log = captureLog();
    const { store, repository, ids } = await storedAB();
    // Whole records are kept for the comparison below, because `ids` would miss a change in a
    // field other than id and price.
    const before = await store.all(Tarif.kind);
    api.reply('/tarif.php', json({ status: 'success', data: data() }));
    const outcome = await repository.fetchAndSaveTarif();
    const message = `Daftar tarif dari server tidak terbaca (${place})`;
    // Two errors are nested: the outer `TarifLoadError` has a fixed text, and its cause carries
    // the same message that `said` gives the staff.
    expect(outcome).toMatchObject({
      kind: 'kept',
      said: message,
      cause: { name: 'TarifLoadError', message: 'Failed to load tarif data', cause: { message } },
    });
    expect(await ids()).toEqual(['A:25000', 'B:1500000']);
    expect(await store.all(Tarif.kind)).toEqual(before);
    // Then the JSON reader's detail, if any, which the message names in the staff's words.
    const logged = `[Relm Tarif Repository] BrokenListError: ${message}`;
    expect(log.lines('debug').map((line) => line.slice(0, logged.length))).toContainEqual(logged);
  });

  it.each([
    ['a failed request', () => api.reply('/tarif.php', json({ message: 'rusak' }, 500))],
    ['no connection', () => vi.stubGlobal('navigator', { onLine: false })],
  ])('%s fails and leaves the stored list', async (_case, arrange) => {
    const log = captureLog();
    const { repository, ids } = await storedAB();
    // The failure is arranged only after `storedAB`, since it would otherwise hit the first
    // download too and leave nothing stored to protect.
    arrange();
    // With no answer there is no item or server message to report, so `said` is null.
    await expect(repository.fetchAndSaveTarif()).resolves.toMatchObject({
      kind: 'kept',
      said: null,
      cause: { name: 'TarifLoadError' },
    });
    expect(await ids()).toEqual(['A:25000', 'B:1500000']);
    // Only the answer with status 500 writes an error line; being offline writes none.
    expect(log.lines('error')).toEqual(
      _case === 'a failed request' ? [failedRequestLine('GET', '/tarif.php', '500 HTTP status 500')] : [],
    );
  });

  // "absent" is only a marker for leaving the key out. A missing value and a text that is no real
  // date, such as month 13, both fall back to the download time, so `Berlaku` alone never refuses
  // an item.
  it.each([['absent'], ['2024-13-45'], ['besok']])(
    'a "Berlaku" %s stores the download time',
    async (berlaku) => {
      const { store, repository } = await storedAB();
      const extra = berlaku === 'absent' ? { Berlaku: undefined } : { Berlaku: berlaku };
      api.reply('/tarif.php', json({ data: [item('C', '5', extra)] }));
      // The fallback time is taken during the download, so it must lie between this moment and the
      // check that follows.
      const before = Date.now();
      await repository.fetchAndSaveTarif();
      const [c] = await store.all(Tarif.kind);
      expect(c?.TarifID).toBe('C');
      expect(c!.Berlaku.getTime()).toBeGreaterThanOrEqual(before);
      expect(c!.Berlaku.getTime()).toBeLessThanOrEqual(Date.now());
    },
  );

  // Each case lists the answers of successive downloads, and only the last outcome is compared. In
  // the final case the full list between the two empty ones breaks the run, so the second empty
  // list counts as a first one again and is not taken.
  it.each([
    [
      'an error status and its message',
      [{ status: 'error', message: 'Koneksi database gagal' }],
      'Daftar tarif tidak dapat diunduh: Koneksi database gagal',
    ],
    [
      '"success" without a list',
      [{ status: 'success' }],
      'Daftar tarif tidak dapat diunduh: jawaban server tanpa daftar',
    ],
    ['an empty list once', [{ data: [] }], 'Daftar tarif kosong di server; daftar tersimpan tetap dipakai'],
    [
      'an empty list, then a full one, then an empty one',
      [{ data: [] }, { data: [item('C')] }, { data: [] }],
      'Daftar tarif kosong di server; daftar tersimpan tetap dipakai',
    ],
  ])('%s keeps the stored list and says why', async (_case, bodies, said) => {
    const { repository, ids } = await storedAB();
    let outcome: unknown;
    for (const body of bodies) {
      api.reply('/tarif.php', json(body));
      outcome = await repository.fetchAndSaveTarif();
    }
    expect(outcome).toMatchObject({ kind: 'kept', said });
    // Only a non-empty store is asked for, because the last case ends with C instead of A and B.
    expect((await ids()).length).toBeGreaterThan(0);
  });

  it('an empty list twice in a row is taken: the store empties and the screen is told', async () => {
    const { store, repository } = await storedAB();
    const deliveries: number[] = [];
    const watching = repository.watchAllTarif().listen((list) => deliveries.push(list.length));
    // The first delivery is awaited before downloading, so the 2 for A and B is certain to be
    // recorded before the store empties.
    await vi.waitFor(() => expect(deliveries).toEqual([2]));
    api.reply('/tarif.php', json({ status: 'success', data: [] }));
    await repository.fetchAndSaveTarif();
    await expect(repository.fetchAndSaveTarif()).resolves.toEqual({
      kind: 'taken',
      said: 'Daftar tarif kosong di server',
    });
    // The 0 comes from the second empty answer; the first one kept the list and caused no
    // delivery.
    await vi.waitFor(() => expect(deliveries).toEqual([2, 0]));
    watching.cancel();
    expect(await store.all(Tarif.kind)).toEqual([]);
  });

  // With nothing stored there is no list to lose, so one empty answer is enough and no second one
  // is awaited.
  it('an empty list into an empty store is taken at once', async () => {
    const store = new ObjectStore(`tarif-repo-${++stores}`, [Tarif.kind]);
    const repository = new RealmTarifRepository(store, () => new TarifDatasource(new DioUtil()));
    api.reply('/tarif.php', json({ status: 'success', data: [] }));
    await expect(repository.fetchAndSaveTarif()).resolves.toEqual({
      kind: 'taken',
      said: 'Daftar tarif kosong di server',
    });
  });
});
