import 'fake-indexeddb/auto';
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { Auth } from '@/features/auth/domain/auth';
import { AuthEvent } from '@/features/auth/presentation/auth_event';
import { ObjectStore } from '@/platform/store/object_store';
import { authBlocOver } from '@/test_support/auth_bloc_over';
import { json, startTestApiServer } from '@/test_support/test_api_server';
import { recordStates, waitForState } from '@/test_support/wait_for_state';
import { ScanTiketDataSource } from '../data/scan_tiket_data_source';
import { ScanBloc } from './scan_bloc';
import { ScanEvent } from './scan_event';
import type { ScanState } from './scan_state';

let api: Awaited<ReturnType<typeof startTestApiServer>>;
beforeAll(async () => {
  api = await startTestApiServer();
});
afterAll(() => api.close());

const gateKeeper = new Auth({ id: 'U-7', name: 'Sari', loket: '3', idWahana: 'W2', namaWahana: 'Reptil' });

let stores = 0;
/** A scan bloc whose `AuthBloc` has settled on the stored login `auth` (none when null). */
async function scanBlocWith(auth: Auth | null) {
  const store = new ObjectStore(`scan-bloc-${++stores}`, [Auth.kind]);
  if (auth) await store.write((tx) => tx.insert(Auth.kind, auth));
  const authBloc = authBlocOver(store);
  authBloc.add(AuthEvent.init());
  await waitForState(authBloc, (state) => state.status === 'logged' || state.status === 'noAuth');
  const bloc = new ScanBloc(authBloc, () => new ScanTiketDataSource(new DioUtil()));
  const recorded = recordStates(bloc);
  /** Checks `barcode`; resolves with the two states of the check as short texts. */
  const check = async (barcode: string) => {
    const from = recorded.states.length;
    bloc.add(ScanEvent.check(barcode));
    await waitForState(bloc, () => recorded.states.length >= from + 2);
    return recorded.states.slice(from).map(brief);
  };
  return { bloc, check };
}
const brief = (state: ScanState) => `${state.status} ${state.message ?? '-'}`;

const htmlPage = (_request: unknown, res: ServerResponse) => {
  res.writeHead(200, { 'content-type': 'text/html' }).end('<h1>Maintenance</h1>');
};

describe('ScanBloc', () => {
  it('before any check there is no verdict, also after init', async () => {
    const { bloc } = await scanBlocWith(gateKeeper);
    bloc.add(ScanEvent.init());
    await Promise.resolve();
    expect(String(bloc.state)).toBe('ScanState(status: ScanStatus.init, message: null)');
  });

  it.each([
    ['accepted', json({ status: 'success', message: 'Tiket valid' }), 'loaded Tiket valid'],
    ['accepted without a message', json({ status: 'success' }), 'loaded -'],
    ['refused', json({ status: 'error', message: 'Tiket sudah digunakan' }), 'error Tiket sudah digunakan'],
    ['"Success" is not "success"', json({ status: 'Success', message: 'ok' }), 'error ok'],
    ['HTTP 500 with a message', json({ status: 'success', message: 'x' }, 500), 'error -'],
    ['an HTML page', htmlPage, 'error -'],
    ['a status of the wrong JSON type', json({ status: 1, message: 'x' }), 'error -'],
  ])('check, %s: loading, then the verdict', async (_case, reply, verdict) => {
    api.reply('/scantiket.php', reply);
    const { check } = await scanBlocWith(gateKeeper);
    expect(await check('A1B2C3D4E5')).toEqual(['loading -', verdict]);
    const sent = api.received.at(-1)!;
    expect(sent.path).toBe('/scantiket.php');
    expect(api.fields(sent)).toEqual([
      ['barcode', 'A1B2C3D4E5'],
      ['id_wahana', 'W2'],
      ['userid', 'U-7'],
    ]);
  });

  it('a check under way keeps the last message with the loading status', async () => {
    api.reply('/scantiket.php', json({ status: 'success', message: 'Tiket valid' }));
    const { check } = await scanBlocWith(gateKeeper);
    await check('A1');
    api.reply('/scantiket.php', json({ status: 'error', message: 'Tiket sudah digunakan' }));
    expect(await check('A1')).toEqual(['loading Tiket valid', 'error Tiket sudah digunakan']);
  });

  it('without a login record the check still goes out, attraction and user as bare keys', async () => {
    api.reply('/scantiket.php', json({ status: 'error', message: 'Lokasi wahana belum dipilih' }));
    const { check } = await scanBlocWith(null);
    expect(await check('')).toEqual(['loading -', 'error Lokasi wahana belum dipilih']);
    expect(api.received.at(-1)!.body).toBe('barcode=&id_wahana&userid');
  });
});
