/*
 * Runs the real state machine, data source and HTTP helper against a test server, so one test
 * covers the way from the reply's JSON to the emitted states. The steps share one state machine
 * and build on each other: the second load expects the list of the first, and the failing replies
 * come last.
 */
import { describe, expect, it } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { captureLog } from '@/test_support/console_guard';
import { json, testApiServer } from '@/test_support/test_api_server';
import { recordStates, waitForState } from '@/test_support/wait_for_state';
import { WahanaDatasource } from '../data/wahana_datasource';
import { WahanaBloc } from './wahana_bloc';
import { WahanaEvent } from './wahana_event';

/**
 * The price is a string here because the reader takes no number for it; a bad reply below relies
 * on that.
 */
const REPTIL = { kode_produk: 'WHN-REPTIL', nama_produk: 'Istana Reptil', harga: '10000' };
const BURUNG = { kode_produk: 'WHN-BURUNG', nama_produk: 'Taman Burung', harga: '5000' };

const api = testApiServer();

describe('WahanaBloc', () => {
  it('loads the list in the server order; a failed or unreadable answer, or none, empties it', async () => {
    const log = captureLog();
    const bloc = new WahanaBloc(() => new WahanaDatasource(new DioUtil()));
    const { states } = recordStates(bloc);
    // Remembers how many states were recorded before the event, so that it waits for and returns
    // only those of this load.
    const load = async () => {
      const from = states.length;
      bloc.add(WahanaEvent.load());
      await waitForState(bloc, () => states.slice(from).some((state) => state.status === 'loaded'));
      return states.slice(from).map(String);
    };

    api.reply('/product.php', json({ status: 'success', message: 'ok', data: [REPTIL, BURUNG] }));
    const listed =
      'list: [WahanaData(kodeProduk: WHN-REPTIL, namaProduk: Istana Reptil, harga: 10000), ' +
      'WahanaData(kodeProduk: WHN-BURUNG, namaProduk: Taman Burung, harga: 5000)]';
    // The first `init` equals the initial state, so only `loaded` is emitted.
    expect(await load()).toEqual([`WahanaState(status: WahanaStatus.loaded, ${listed})`]);
    expect(api.received.at(-1)).toMatchObject({ method: 'GET', path: '/product.php' });
    // The second load starts from `loaded`, so its `init` differs and is emitted, still carrying
    // the old list.
    expect(await load()).toEqual([
      `WahanaState(status: WahanaStatus.init, ${listed})`,
      `WahanaState(status: WahanaStatus.loaded, ${listed})`,
    ]);
    expect(Object.isFrozen(bloc.state.list)).toBe(true);

    // In turn: a failed status, a price sent as a number, and an object without `data`.
    for (const answer of [
      json({ data: [REPTIL] }, 500),
      json({ data: [{ ...REPTIL, harga: 10000 }] }),
      json({ status: 'success' }),
    ]) {
      api.reply('/product.php', answer);
      await load();
      expect(bloc.state.list).toEqual([]);
    }
    // Exact lists: the status 500 alone logs an error, and the reply without `data` adds no
    // warning, since it reads as an answer whose missing list becomes empty.
    expect(log.lines('error')).toEqual([expect.stringContaining('[Http] failure GET')]);
    expect(log.lines('warn')).toEqual([
      expect.stringContaining('[WahanaDatasource] no attraction list: HttpError: HTTP status 500'),
      expect.stringContaining('[WahanaDatasource] no attraction list: JsonTypeError'),
    ]);
  });
});
