import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { ObjectStore } from '@/platform/store/object_store';
import { settleOverStore } from '@/test_support/settle_over_store';
import { json, startTestApiServer } from '@/test_support/test_api_server';
import { recordStates, waitForState } from '@/test_support/wait_for_state';
import { TarifDatasource } from '../data/tarif_datasource';
import { GetTarifUseCase } from '../domain/get_tarif_use_case';
import { RealmTarifRepository } from '../domain/realm_tarif_repository';
import { Tarif } from '../domain/tarif';
import { TarifBloc } from './tarif_bloc';
import { LoadTarifEvent } from './tarif_event';
import { TarifLoaded, type TarifState } from './tarif_state';

const item = (TarifID: string) => ({
  TarifID,
  Harga: '25000',
  Harike: '1',
  NamaHari: 'Senin',
  Bjam: '08:00',
  Ejam: '16:00',
  Keterangan: `Tiket ${TarifID}`,
});

let api: Awaited<ReturnType<typeof startTestApiServer>>;
beforeAll(async () => {
  api = await startTestApiServer();
});
afterAll(() => api.close());

let stores = 0;
const blocOver = (store: ObjectStore) =>
  new TarifBloc(
    new GetTarifUseCase(new RealmTarifRepository(store, () => new TarifDatasource(new DioUtil()))),
  );
const brief = (state: TarifState) =>
  state instanceof TarifLoaded
    ? `loaded ${state.downloaded ? 'downloaded' : 'stored'} ${state.list.map((t) => t.TarifID).join(',')}`
    : state.constructor.name;

async function load(bloc: TarifBloc, states: TarifState[]) {
  const from = states.length;
  bloc.add(new LoadTarifEvent());
  await waitForState(bloc, () => states.slice(from).some((state) => state instanceof TarifLoaded));
  return states.slice(from).map(brief);
}

describe('TarifBloc', () => {
  it('each load passes TarifLoading and ends in TarifLoaded, saying whether the download succeeded', async () => {
    const store = new ObjectStore(`tarif-bloc-${++stores}`, [Tarif.kind]);
    const bloc = blocOver(store);
    const { states } = recordStates(bloc);

    api.reply('/tarif.php', json({ data: [item('A'), item('B')] }));
    expect(await load(bloc, states)).toEqual(['TarifLoading', 'loaded downloaded A,B']);

    api.reply('/tarif.php', json({ message: 'rusak' }, 500));
    expect(await load(bloc, states)).toEqual(['TarifLoading', 'loaded stored A,B']);

    // A change of the stored list while one is shown is not emitted: the states compare by kind.
    await store.write((tx) => tx.deleteAll(Tarif.kind));
    await settleOverStore(bloc, store, Tarif.kind);
    expect(states.map(brief).at(-1)).toBe('loaded stored A,B');

    api.reply('/tarif.php', json({ data: [item('C')] }));
    expect(await load(bloc, states)).toEqual(['TarifLoading', 'loaded downloaded C']);
  });

  it('a second load while the first runs adds no state of its own', async () => {
    const store = new ObjectStore(`tarif-bloc-${++stores}`, [Tarif.kind]);
    const bloc = blocOver(store);
    const { states } = recordStates(bloc);
    // The second download answers only once the first load is shown, so its end comes after that.
    const answer = json({ data: [item('A')] });
    const secondArrived = new Promise<() => void>((arrived) => {
      api.reply('/tarif.php', (request, res) => {
        api.reply('/tarif.php', (held, heldRes) => arrived(() => answer(held, heldRes)));
        answer(request, res);
      });
    });
    bloc.add(new LoadTarifEvent());
    bloc.add(new LoadTarifEvent());
    await waitForState(bloc, (state) => state instanceof TarifLoaded);
    (await secondArrived)();
    await settleOverStore(bloc, store, Tarif.kind);
    expect(states.map(brief)).toEqual(['TarifLoading', 'loaded downloaded A']);
  });
});
