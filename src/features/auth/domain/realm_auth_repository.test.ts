/*
 * Runs the repository over an in-memory IndexedDB and a real data source that talks to a test
 * server, then compares what `login` returns with what the store holds. The fake IndexedDB is
 * installed by its import, ahead of the modules that open a store. `storeWith` gives a case its
 * own store, filled with the records it names, and a repository on top; a case about deleting or
 * keeping a login starts with the `earlier` record, so that its absence or presence afterwards
 * proves something.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { ObjectStore } from '@/platform/store/object_store';
import { captureLog } from '@/test_support/console_guard';
import { json, testApiServer } from '@/test_support/test_api_server';
import { LoginDatasource } from '../data/login_datasource';
import { Auth } from './auth';
import { RealmAuthRepository } from './realm_auth_repository';

const PASSWORD = 'rahasia-Kebun-42';
const USER = { email: 'sari@taman.example', userid: 'U-7', username: 'Sari' };

const api = testApiServer();
// The offline case replaces the global `navigator`; left in place, it would make later logins
// return before sending anything.
afterEach(() => vi.unstubAllGlobals());

/**
 * Numbers the database names (`auth-repo-1`, `auth-repo-2`, ...): the fake IndexedDB is shared by
 * the cases, so a reused name would bring back an earlier case's records.
 */
let stores = 0;
const storeWith = async (...records: Auth[]) => {
  const store = new ObjectStore(`auth-repo-${++stores}`, [Auth.kind]);
  await store.write((tx) => {
    for (const record of records) tx.insert(Auth.kind, record);
  });
  return { store, repository: new RealmAuthRepository(store, () => new LoginDatasource(new DioUtil())) };
};
const earlier = () => new Auth({ id: 'OLD', name: 'Lama', loket: '3' });

describe('RealmAuthRepository', () => {
  it('stores a successful login without a password, under the server user id, counter untrimmed', async () => {
    const log = captureLog();
    api.reply('/loginpetugas.php', json({ status: 'success', message: 'Login berhasil', data: USER }));
    const { store, repository } = await storeWith();
    const auth = await repository.login('sari', PASSWORD, ' 2');
    const stored = await store.all(Auth.kind);
    expect(stored).toHaveLength(1);
    expect(auth?.equals(stored[0])).toBe(true);
    // The spread turns the record into a plain object, so every field is compared, including the
    // ones that must be null.
    expect({ ...stored[0] }).toEqual({
      id: 'U-7',
      name: 'Sari',
      loket: ' 2',
      email: 'sari@taman.example',
      password: null,
      idWahana: null,
      namaWahana: null,
      messageLogin: null,
    });
    expect(await repository.checkLogin()).toEqual(stored[0]);
    const printed = (['debug', 'info', 'log', 'warn'] as const)
      .flatMap((level) => log.lines(level))
      .join('\n');
    // Shows that the request did reach the log; without it, the check for the password below would
    // also pass on an empty log.
    expect(printed).toContain('loginpetugas.php');
    expect(printed).not.toContain(PASSWORD);
    expect(log.lines('error')).toEqual([]);
  });

  it('a server that lets a blank counter through: the login is stored without a counter', async () => {
    api.reply('/loginpetugas.php', json({ status: 'success', message: 'Login berhasil', data: USER }));
    const { store, repository } = await storeWith();
    await repository.login('sari', PASSWORD, '  ');
    expect((await store.all(Auth.kind)).map((auth) => auth.loket)).toEqual([null]);
  });

  // The second body has a user id but the wrong case in `status`, so it counts as refused and its
  // message is passed on. The third is a "success" without `data`: its message would announce a
  // successful login, so `messageLogin` stays null.
  it.each([
    [
      'refused by the server',
      { status: 'error', message: 'User ID atau password salah' },
      'User ID atau password salah',
    ],
    [
      'a status that is "success" only in another case',
      { status: 'Success', message: 'hmm', data: USER },
      'hmm',
    ],
    ['a "success" without a user id', { status: 'success', message: 'Login berhasil' }, null],
  ])('a login %s deletes the stored record and returns an unstored one', async (_case, body, message) => {
    api.reply('/loginpetugas.php', json(body));
    const { store, repository } = await storeWith(earlier());
    const auth = await repository.login('sari', PASSWORD, '2');
    expect(auth?.id).toBeNull();
    expect(auth?.messageLogin).toBe(message);
    expect(await store.all(Auth.kind)).toEqual([]);
  });

  it('a failed request reports it in words to act on as the login message', async () => {
    const log = captureLog();
    api.reply('/loginpetugas.php', json({ message: 'rusak' }, 503));
    const { repository } = await storeWith();
    // The store starts empty, so the repository's own `logout` finds no record and sends no
    // `/logout`. The failed login is therefore the one error line expected below.
    expect((await repository.login('sari', PASSWORD, '2'))?.messageLogin).toBe(
      'Server bermasalah, coba lagi',
    );
    expect(log.lines('error')).toEqual([expect.stringContaining('[Http] failure POST')]);
    expect(log.lines('error').join('\n')).not.toContain(PASSWORD);
  });

  it('offline: returns nothing, sends nothing and keeps the store', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const { store, repository } = await storeWith(earlier());
    // The server is shared by the cases, so the count before the login is compared with the count
    // after it, not with zero.
    const sent = api.received.length;
    expect(await repository.login('sari', PASSWORD, '2')).toBeUndefined();
    expect(api.received.length).toBe(sent);
    expect(await store.all(Auth.kind)).toHaveLength(1);
  });

  it('logout deletes the stored record; checkLogin then finds none', async () => {
    const { repository } = await storeWith(earlier());
    await repository.logout();
    expect(await repository.checkLogin()).toBeUndefined();
    // A second logout finds no record and has to resolve without an error.
    await repository.logout();
  });
});
