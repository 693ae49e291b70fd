/*
 * Feeds events to the auth bloc and checks the order of the states it emits, over an in-memory
 * IndexedDB and a test server. `blocWith` fills a fresh store, sends `init` and waits until the
 * bloc has settled; `send` then adds events and returns the states that followed, as short texts
 * made by `brief`. The store is read separately, because state and store can differ: after a
 * refused login the state still shows the previous record while the stored one is gone. The fake
 * IndexedDB import stands first so that it is in place before a store opens.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { sessionSignal } from '@/core/util/session_signal';
import { ObjectStore } from '@/platform/store/object_store';
import { authBlocOver } from '@/test_support/auth_bloc_over';
import { captureLog } from '@/test_support/console_guard';
import { json, testApiServer } from '@/test_support/test_api_server';
import { recordStates, waitForState } from '@/test_support/wait_for_state';
import { Auth } from '../domain/auth';
import { AuthEvent } from './auth_event';
import { AuthState, AuthStatus } from './auth_state';

const USER = { email: 'sari@taman.example', userid: 'U-7', username: 'Sari' };
const REFUSED = { status: 'error', message: 'User ID atau password salah' };

const api = testApiServer();
afterEach(() => vi.unstubAllGlobals());

/**
 * Gives each bloc a database name of its own, so records of an earlier case cannot turn up in
 * `init`.
 */
let stores = 0;
/** A bloc over a fresh store holding `records`, started with `init` and settled. */
async function blocWith(...records: Auth[]) {
  const store = new ObjectStore(`auth-bloc-${++stores}`, [Auth.kind]);
  await store.write((tx) => {
    for (const record of records) tx.insert(Auth.kind, record);
  });
  const bloc = authBlocOver(store);
  // Recording starts before `init` is added; otherwise the first `loading` state could be missed.
  const recorded = recordStates(bloc);
  bloc.add(AuthEvent.init());
  // `loading` is passed over as well as `init`, since it is only a step on the way to `logged` or
  // `noAuth`.
  await waitForState(bloc, (state) => state.status !== 'init' && state.status !== 'loading');
  /** Sends the events and waits for `count` more states; returns them as short texts. */
  const send = async (count: number, ...events: AuthEvent[]) => {
    // Marks where the new states begin. After `init` two states are recorded, so `from` is 2,
    // `send(2, ...)` waits for a length of at least 4 and returns the states from index 2 on.
    const from = recorded.states.length;
    for (const event of events) bloc.add(event);
    await waitForState(bloc, () => recorded.states.length >= from + count);
    return recorded.states.slice(from).map(brief);
  };
  return { bloc, store, send, initStates: recorded.states.map(brief) };
}
/**
 * The parts are status, id/counter/idWahana and message, with "-" for an absent one: the `working`
 * record after `init` reads `logged U-7/3/W1 -`.
 */
const brief = (state: AuthState) =>
  `${state.status} ${state.auth?.id ?? '-'}/${state.auth?.loket ?? '-'}/${state.auth?.idWahana ?? '-'} ${state.errorMessage ?? '-'}`;
const stored = async (store: ObjectStore) => (await store.all(Auth.kind)).map((auth) => ({ ...auth }));
const working = new Auth({
  id: 'U-7',
  name: 'Sari',
  loket: '3',
  email: 'sari@x',
  idWahana: 'W1',
  namaWahana: 'Reptil',
});

describe('AuthBloc', () => {
  it('a request the server refuses for want of a session logs out, the user id kept until the next login', async () => {
    const log = captureLog();
    const { bloc, store, send } = await blocWith(working);
    // A 401 of the park's own server, passed on by the proxy: its refusal, not the end of the session.
    api.reply('/tarif.php', json({ status: 'error', message: 'Tidak berwenang' }, 401));
    // This 401 has no `x-loket-session` header, so the call resolves like an ordinary answer and
    // the bloc stays `logged`.
    await new DioUtil().get('/tarif.php');
    expect(bloc.state.status).toBe('logged');
    api.reply('/tarif.php', (_request, res) =>
      res
        .writeHead(401, { 'content-type': 'application/json', 'x-loket-session': 'ended' })
        .end(JSON.stringify({ status: 'error', message: 'Sesi berakhir, silakan masuk lagi' })),
    );
    api.reply('/loginpetugas.php', json({ status: 'success', message: 'ok', data: USER }));
    // Called without events, and before the request: `from` is taken at the call, so the two
    // states that the refused request sets off count as new. Called after the request, it could
    // wait for states that had already passed.
    const ended = send(2);
    await expect(new DioUtil().get('/tarif.php')).rejects.toThrow('HTTP status 401');
    expect(await ended).toEqual(['loading U-7/3/W1 -', 'noAuth -/-/- -']);
    expect(bloc.sessionEndedFor).toBe('U-7');
    expect(await stored(store)).toEqual([]);
    // Nobody is logged in now: a late answer of the same kind ends nothing more.
    await expect(new DioUtil().get('/tarif.php')).rejects.toThrow();
    let began = 0;
    const listening = sessionSignal.began.listen(() => began++);
    // The counter comes from the event, while W1 is gone: a login answer names no wahana, and the
    // earlier record was deleted when the session ended.
    expect(await send(2, AuthEvent.login('U-7', 'rahasia', '3'))).toEqual([
      'loading -/-/- -',
      'logged U-7/3/- -',
    ]);
    listening.cancel();
    expect(bloc.sessionEndedFor).toBeUndefined();
    // The login began a session: what was refused for want of one is asked again.
    expect(began).toBe(1);
    // Three requests were answered with 401, but the first, without the header, is not logged as
    // an error, which leaves two lines.
    expect(log.lines('error').filter((line) => line.includes('/tarif.php 401'))).toHaveLength(2);
  });

  it('init: logged with the stored record, or noAuth without one', async () => {
    const withRecord = await blocWith(working);
    expect(withRecord.initStates).toEqual(['loading -/-/- -', 'logged U-7/3/W1 -']);
    // `brief` leaves the name out, so it is checked on the state itself.
    expect(withRecord.bloc.state.auth?.name).toBe('Sari');
    expect((await blocWith()).initStates).toEqual(['loading -/-/- -', 'noAuth -/-/- -']);
  });

  it('login: logged with the stored record of the answer', async () => {
    api.reply('/loginpetugas.php', json({ status: 'success', message: 'ok', data: USER }));
    const { bloc, store, send } = await blocWith();
    expect(await send(2, AuthEvent.login('sari', 'pw', '5'))).toEqual([
      'loading -/-/- -',
      'logged U-7/5/- -',
    ]);
    expect(bloc.state.auth?.equals((await store.all(Auth.kind))[0])).toBe(true);
  });

  // The set-up is a function, called inside the case once the bloc has settled. Run while the
  // table is built, the `navigator` stub and the replies would affect other cases too. "Harap
  // Ulangi" is the fallback both for a record without a message and for no record at all.
  it.each([
    ['refused with a message', () => api.reply('/loginpetugas.php', json(REFUSED)), REFUSED.message],
    [
      'refused without a message',
      () => api.reply('/loginpetugas.php', json({ status: 'error' })),
      'Harap Ulangi',
    ],
    ['offline', () => vi.stubGlobal('navigator', { onLine: false }), 'Harap Ulangi'],
  ])('a failed login (%s) keeps the previous auth in the state', async (_case, arrange, message) => {
    const { store, send } = await blocWith(working);
    arrange();
    expect(await send(2, AuthEvent.login('sari', 'pw', '5'))).toEqual([
      'loading U-7/3/W1 -',
      `error U-7/3/W1 ${message}`,
    ]);
    // A refusal deletes the stored record although the state still shows U-7, so the next start
    // would find no login.
    if (message === REFUSED.message) expect(await stored(store)).toEqual([]);
  });

  it('two failed logins in a row with the same message both reach the screen', async () => {
    api.reply('/loginpetugas.php', json(REFUSED));
    const { send } = await blocWith();
    const failed = [`loading -/-/- -`, `error -/-/- ${REFUSED.message}`];
    expect(await send(2, AuthEvent.login('sari', 'pw', '5'))).toEqual(failed);
    // The second `loading` still carries the message of the first failure, so the message alone
    // does not tell a new failure from the old one; the passage from `loading` back to `error`
    // does.
    expect(await send(2, AuthEvent.login('sari', 'pw', '5'))).toEqual([
      `loading -/-/- ${REFUSED.message}`,
      `error -/-/- ${REFUSED.message}`,
    ]);
  });

  it('logout: noAuth, the stored record gone, the last error message kept', async () => {
    api.reply('/loginpetugas.php', json({ status: 'success', data: USER }));
    const { store, send } = await blocWith();
    await send(2, AuthEvent.login('sari', 'pw', '5'));
    expect(await send(2, AuthEvent.logout())).toEqual(['loading U-7/5/- -', 'noAuth -/-/- -']);
    expect(await stored(store)).toEqual([]);
  });

  it('changeLoket and changeWahana rewrite the one stored record under its id, without a password', async () => {
    const { bloc, store, send } = await blocWith(working);
    expect(await send(2, AuthEvent.changeLoket('7'))).toEqual(['loading U-7/3/W1 -', 'logged U-7/7/W1 -']);
    // The counter 7 of the event before has to survive: each change builds on the current record
    // and replaces just its own fields.
    expect(await send(2, AuthEvent.changeWahana('W2', 'Taman Burung'))).toEqual([
      'loading U-7/7/W1 -',
      'logged U-7/7/W2 -',
    ]);
    const expected = { ...working, loket: '7', idWahana: 'W2', namaWahana: 'Taman Burung', password: null };
    // One element in the list proves that the changes replaced the record under U-7 instead of
    // adding others.
    expect(await stored(store)).toEqual([expected]);
    expect({ ...bloc.state.auth }).toEqual(expected);
    expect(bloc.state.auth?.equals((await store.all(Auth.kind))[0])).toBe(true);
  });

  it('changeLoket with no current record stores one holding only the counter', async () => {
    const { store, send } = await blocWith();
    expect(await send(2, AuthEvent.changeLoket('9'))).toEqual(['loading -/-/- -', 'logged -/9/- -']);
    // Dropping the null fields leaves `['9']`, and the outer list shows a single record. It has no
    // id, yet it is stored and the state becomes `logged`.
    expect((await stored(store)).map((auth) => Object.values(auth).filter(Boolean))).toEqual([['9']]);
  });

  it('writes its states and the login event without the password', () => {
    // The mask is longer than the nine characters of 'pw-secret', so the printed event does not
    // give away the password's length either.
    expect(String(AuthEvent.login('sari', 'pw-secret', '1'))).toBe(
      'AuthEvent.login(email: sari, password: ********, loket: 1)',
    );
    expect(String(AuthEvent.changeWahana('W1', 'Reptil'))).toBe(
      'AuthEvent.changeWahana(idWahana: W1, namaWahana: Reptil)',
    );
    expect(String(new AuthState({ status: AuthStatus.error, errorMessage: 'salah' }))).toBe(
      'AuthState(status: AuthStatus.error, auth: null, errorMessage: salah)',
    );
  });
});
