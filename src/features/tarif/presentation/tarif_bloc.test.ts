/*
 * Runs `TarifBloc` over the real use case, repository and object store, with only the server's
 * answers scripted, and compares the sequence of states it emits. A load shows the stored list
 * first and then ends as `downloaded` or `downloadFailed`, while the list itself follows the
 * store. Held answers fix the moment a download ends, which makes the states in between and
 * overlapping loads observable. Before the emitted states are compared, the tests let bloc and
 * store settle, so that late deliveries are counted.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { ObjectStore } from '@/platform/store/object_store';
import { captureLog } from '@/test_support/console_guard';
import { failedRequestLine } from '@/test_support/failed_request_line';
import { settleOverStore } from '@/test_support/settle_over_store';
import { heldReply, json, testApiServer } from '@/test_support/test_api_server';
import { recordStates, waitForState } from '@/test_support/wait_for_state';
import { TarifDatasource } from '../data/tarif_datasource';
import { GetTarifUseCase } from '../domain/get_tarif_use_case';
import { RealmTarifRepository } from '../domain/realm_tarif_repository';
import { Tarif } from '../domain/tarif';
import { TarifBloc } from './tarif_bloc';
import { LoadTarifEvent } from './tarif_event';
import { TarifLoaded, type TarifState } from './tarif_state';

/**
 * "Berlaku" is left out, so the download time is stored for it; no test here depends on that date.
 */
const item = (TarifID: string) => ({
  TarifID,
  Harga: '25000',
  Harike: '1',
  NamaHari: 'Senin',
  Bjam: '08:00',
  Ejam: '16:00',
  Keterangan: `Tiket ${TarifID}`,
});

const api = testApiServer();

let stores = 0;
const blocOver = (store: ObjectStore) =>
  new TarifBloc(
    new GetTarifUseCase(new RealmTarifRepository(store, () => new TarifDatasource(new DioUtil()))),
  );
/**
 * A loaded state reads as its phase, a space and the ids, so "stored " with nothing after the
 * space is an empty stored list.
 */
const brief = (state: TarifState) =>
  state instanceof TarifLoaded
    ? `${state.phase} ${state.list.map((t) => t.TarifID).join(',')}`
    : state.constructor.name;

/** Runs one load to its end and gives the states it emitted. */
async function load(bloc: TarifBloc, store: ObjectStore, states: TarifState[]) {
  // Remembers how many states were recorded before, so that only those of this load are returned.
  const from = states.length;
  bloc.add(new LoadTarifEvent());
  // `stored` is the phase while the download still runs, so the wait must pass over it and end at
  // either final phase.
  await waitForState(bloc, (state) => state instanceof TarifLoaded && state.phase !== 'stored');
  await settleOverStore(bloc, store, Tarif.kind);
  return states.slice(from).map(brief);
}

describe('TarifBloc', () => {
  it('shows the stored tariffs while the download is held back, then the downloaded ones', async () => {
    const log = captureLog();
    const store = new ObjectStore(`tarif-bloc-${++stores}`, [Tarif.kind]);
    const bloc = blocOver(store);
    const { states } = recordStates(bloc);
    api.reply('/tarif.php', json({ data: [item('A'), item('B')] }));
    expect(await load(bloc, store, states)).toEqual(['TarifLoading', 'stored ', 'downloaded A,B']);

    const held = heldReply(json({ data: [item('C')] }));
    api.reply('/tarif.php', held.reply);
    bloc.add(new LoadTarifEvent());
    // Once the request has reached the server and is held there, the state checked next cannot yet
    // come from its answer.
    await held.arrived;
    // A refresh keeps the list on screen, marked as waiting for its download.
    expect(brief(bloc.state)).toBe('stored A,B');
    held.release();
    await waitForState(bloc, (state) => brief(state) === 'downloaded C');

    api.reply('/tarif.php', json({ message: 'rusak' }, 500));
    // `TarifLoading` appears only in the first load; with a list already shown, a load begins at
    // `stored`, and a failure changes the phase but not the list.
    expect(await load(bloc, store, states)).toEqual(['stored C', 'downloadFailed C']);
    expect(log.lines('error')).toEqual([failedRequestLine('GET', '/tarif.php', '500 HTTP status 500')]);

    // A change of the stored list while one is shown reaches the screen.
    await store.write((tx) => tx.deleteAll(Tarif.kind));
    await settleOverStore(bloc, store, Tarif.kind);
    // The phase stays as the last load left it; only the list has become empty.
    expect(brief(bloc.state)).toBe('downloadFailed ');
  });

  it('a second load takes over: the end of the first one is not shown', async () => {
    // The first load's failed request is logged.
    const log = captureLog();
    const store = new ObjectStore(`tarif-bloc-${++stores}`, [Tarif.kind]);
    const bloc = blocOver(store);
    const { states } = recordStates(bloc);
    // The first answer is a failure, so if it were shown after the second load it would appear as
    // an extra `downloadFailed` state.
    const first = heldReply(json({ message: 'rusak' }, 500));
    api.reply('/tarif.php', first.reply);
    bloc.add(new LoadTarifEvent());
    await first.arrived;
    await waitForState(bloc, (state) => brief(state) === 'stored ');
    // The first request has already arrived and keeps its held answer; this one serves the second
    // load.
    api.reply('/tarif.php', json({ data: [item('A')] }));
    bloc.add(new LoadTarifEvent());
    await waitForState(bloc, (state) => brief(state) === 'downloaded A');
    first.release();
    await settleOverStore(bloc, store, Tarif.kind);
    expect(states.map(brief)).toEqual(['TarifLoading', 'stored ', 'downloaded A']);
    // The logged failure shows that the first request did run to its end, so its absence from the
    // states is not for want of waiting.
    expect(log.lines('error')).toEqual([failedRequestLine('GET', '/tarif.php', '500 HTTP status 500')]);
  });

  it('keeps the stored list after a broken download and names the broken item; the next download clears it', async () => {
    // The data source and the repository log the broken item; that is asserted with the repository.
    const store = new ObjectStore(`tarif-bloc-${++stores}`, [Tarif.kind]);
    const bloc = blocOver(store);
    const { states } = recordStates(bloc);
    api.reply('/tarif.php', json({ data: [item('A')] }));
    await load(bloc, store, states);
    // B and C are sound, yet the negative price in row 3 refuses the whole answer and A stays.
    api.reply('/tarif.php', json({ data: [item('B'), item('C'), { ...item('D'), Harga: '-5000' }] }));
    expect(await load(bloc, store, states)).toEqual(['stored A', 'downloadFailed A']);
    expect((bloc.state as TarifLoaded).brokenList).toBe(
      'Daftar tarif dari server tidak terbaca (baris 3: Harga)',
    );
    api.reply('/tarif.php', json({ data: [item('B')] }));
    await load(bloc, store, states);
    // The message belongs to the failed download only, so a good one must reset it to null.
    expect(bloc.state).toMatchObject({ phase: 'downloaded', brokenList: null });
  });
});
