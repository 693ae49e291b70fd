import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_BASE_PATH } from '../../src/contract/app_contract.ts';
import { ParkTimeZone } from '../park_time_zone.ts';
import { type RunningServer, startServer } from '../start_server.ts';
import { testSaleForm } from '../test_sale_form.ts';
import { SESSION_KEY_FILE } from './session_key.ts';

const PASSWORD = 'rahasia demo';
const DAY_MS = 86_400_000;
/**
 * Set by hand because fetch labels a string body as text/plain.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const SESSION_ENDED = { status: 'error', message: 'Sesi berakhir, silakan masuk lagi' };

let root: string;
/**
 * Each server here reads its time through now, so assigning this moves their time without waiting.
 */
let clock = Date.now();
const now = () => clock;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'loket-session-'));
});

// Runs after the groups have closed their servers, so no folder is removed under a running one.
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

const standIn = (dataDir: string, extra: Parameters<typeof startServer>[0] | object = {}) =>
  startServer({ port: 0, dataDir, distDir: join(root, 'no-dist'), demoPassword: PASSWORD, now, ...extra });

async function logIn(server: RunningServer, userid = 'demo', password = PASSWORD) {
  const answer = await fetch(`${server.url}${API_BASE_PATH}/loginpetugas.php`, {
    method: 'POST',
    headers: FORM,
    body: new URLSearchParams({ userid, password, loket: '1' }).toString(),
  });
  // The first cookie alone, undefined when the login was refused. Where a login sets two, the
  // caller must read them from the answer itself.
  const setCookie = answer.headers.getSetCookie()[0];
  // Drops the attributes: a browser sends back just name=value.
  return { answer, setCookie, cookie: setCookie?.split(';')[0] };
}

const api = (server: RunningServer, path: string, init: RequestInit = {}) =>
  fetch(`${server.url}${API_BASE_PATH}${path}`, init);

/**
 * Without a cookie the header is left out altogether, instead of being sent with an empty value.
 */
const sell = (server: RunningServer, cookie: string | undefined, form = testSaleForm()) =>
  api(server, '/barcode.php', {
    method: 'POST',
    headers: { ...FORM, ...(cookie ? { cookie } : {}) },
    body: form,
  });

describe('the session of a login, in front of the stand-in', () => {
  let dataDir: string;
  let server: RunningServer;

  beforeAll(async () => {
    dataDir = join(root, 'stand-in');
    server = await standIn(dataDir);
    // A second real account, so that a request in her name is refused for its session and not
    // because the user id is unknown.
    await server.parkDb!.addStaff({ userid: 'sari', name: 'Sari', email: '' }, 'kunci-sari');
  });

  // Looks up the variable when it runs, so it closes the server that the restart test has put in
  // place of the first.
  afterAll(() => server.close());

  it('is set by a successful login: signed, for the API alone, hidden from scripts, 7 days', async () => {
    const { answer, setCookie } = await logIn(server);
    expect(answer.status).toBe(200);
    // Max-Age is 7 * 24 * 60 * 60 = 604800 seconds. The pattern is anchored at its end, so it also
    // proves that a login over plain HTTP gets no Secure attribute.
    expect(setCookie).toMatch(
      new RegExp(`^loket_session=[^;]+; Path=${API_BASE_PATH}; Max-Age=604800; HttpOnly; SameSite=Strict$`),
    );
    // A wrong password sets no cookie at all.
    expect((await logIn(server, 'demo', 'salah')).setCookie).toBeUndefined();
    // The key is made at the first start, for the owner's eyes only.
    expect(statSync(join(dataDir, SESSION_KEY_FILE)).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['GET', '/tarif.php'],
    ['GET', '/voucher.php'],
    ['GET', '/payment_opt.php'],
    ['GET', '/product.php'],
    ['POST', '/barcode.php'],
    ['POST', '/scantiket.php'],
    ['POST', '/summary.php'],
    ['POST', '/closingloket.php'],
  ])('is needed for %s %s', async (method, path) => {
    const answer = await api(
      server,
      path,
      method === 'POST' ? { method, headers: FORM, body: 'loket=1' } : {},
    );
    expect(answer.status).toBe(401);
    // Marked as ours: a 401 of the park's server that the proxy passes on does not end the app's login.
    expect(answer.headers.get('x-loket-session')).toBe('ended');
    expect(await answer.json()).toEqual(SESSION_ENDED);
    // Holds only while nothing has been sold on this shared server, so the tests that sell must
    // stay below this one.
    expect(server.parkDb!.sales()).toEqual([]);
  });

  // Each row spoils a cookie that was good a moment before. The first is well formed but signed
  // with a key the server does not hold, the second keeps a signature made over another user id,
  // and the third loses the end of its signature.
  it.each([
    ['forged: another key', (value: string) => resign(value, Buffer.alloc(32, 7))],
    ['forged: another user id under the same signature', (value: string) => swapUser(value, 'sari')],
    ['cut short', (value: string) => value.slice(0, -3)],
    ['empty', () => ''],
  ])('refuses a cookie %s', async (_case, tamper) => {
    const { cookie } = await logIn(server);
    const [name, value] = cookie!.split('=') as [string, string];
    const answer = await sell(server, `${name}=${tamper(value)}`);
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual(SESSION_ENDED);
  });

  it('lasts 7 days after the login, not a moment more', async () => {
    const { cookie } = await logIn(server);
    const start = clock;
    try {
      // One minute before 7 * 86,400,000 = 604,800,000 ms the session is still good. At exactly
      // that age it is refused, so the last moment does not belong to it.
      clock = start + 7 * DAY_MS - 60_000;
      expect((await api(server, '/tarif.php', { headers: { cookie: cookie! } })).status).toBe(200);
      clock = start + 7 * DAY_MS;
      expect((await api(server, '/tarif.php', { headers: { cookie: cookie! } })).status).toBe(401);
    } finally {
      // Put back even when an expectation throws, or the later tests would run a week ahead.
      clock = start;
    }
  });

  it.each([
    [
      'in the form',
      (cookie: string) => sell(server, cookie, testSaleForm().replace('userid=demo', 'userid=sari')),
    ],
    ['in the query', (cookie: string) => api(server, '/tarif.php?userid=sari', { headers: { cookie } })],
  ])('refuses with 403 a request naming another user id %s', async (_case, send) => {
    const { cookie } = await logIn(server);
    // Counted first, since the database is shared: the refusal must add nothing to whatever is
    // there.
    const before = server.parkDb!.sales().length;
    const answer = await send(cookie!);
    expect(answer.status).toBe(403);
    expect(await answer.json()).toEqual({
      status: 'error',
      message: 'User ID berbeda dengan petugas yang masuk',
    });
    expect(server.parkDb!.sales()).toHaveLength(before);
  });

  it('sells in the session of the clerk it names', async () => {
    // The counterpart of the refusals above: the same form with its own user id sells, so the form
    // itself was not what they failed on.
    const { cookie } = await logIn(server);
    expect(await (await sell(server, cookie)).json()).toMatchObject({ status: 'success' });
  });

  it('ends at a logout and at a counter close, and a copy of the cookie opens nothing after', async () => {
    const loggedOut = (await logIn(server)).cookie!;
    const logout = await api(server, '/logout', { method: 'POST', headers: { cookie: loggedOut } });
    expect(logout.status).toBe(200);
    // The client still sends the old cookie, so the refusal must come from the server's own record
    // of the end.
    expect((await sell(server, loggedOut)).status).toBe(401);

    // A fresh login, because the logout has ended the one before.
    const closed = (await logIn(server)).cookie!;
    const close = await api(server, '/closingloket.php', {
      method: 'POST',
      headers: { ...FORM, cookie: closed },
      body: 'loket=9',
    });
    expect(await close.json()).toMatchObject({ status: 'success' });
    // The stand-in keeps who closed it, from where, for `npm run park -- loket list`.
    expect(server.parkDb!.closedCounters(ParkTimeZone.machine().dayOf())).toEqual([
      expect.objectContaining({ loket: '9', closedBy: 'demo', closedFrom: '127.0.0.1' }),
    ]);
    // A close leaves the session closing rather than ended, which does not stretch to selling:
    // this sale is refused while the summary below still opens.
    expect((await sell(server, closed, testSaleForm('2'))).status).toBe(401);
    // For a while it may finish the close, as a handheld whose answer to the close was lost does: read
    // its summary to print it, and close again (which changes nothing). Then that ends too.
    const summary = () =>
      api(server, '/summary.php', {
        method: 'POST',
        headers: { ...FORM, cookie: closed },
        body: `userid=demo&loket=9&tanggal=${ParkTimeZone.machine().dayOf().short()}`,
      });
    expect((await summary()).status).toBe(200);
    const again = await api(server, '/closingloket.php', {
      method: 'POST',
      headers: { ...FORM, cookie: closed },
      body: 'loket=9',
    });
    expect(await again.json()).toMatchObject({ message: 'Loket 9 sudah ditutup sebelumnya' });
    const start = clock;
    try {
      // The close happened at start, so this is 900,000 ms later. The session's standing turns
      // from closing to ended as soon as now reaches closingUntil, so the summary must be refused
      // by then.
      clock = start + 15 * 60_000;
      expect((await summary()).status).toBe(401);
    } finally {
      clock = start;
    }
    // A logout without a session (the login screen of a fresh handheld) is no failure.
    expect((await api(server, '/logout', { method: 'POST' })).status).toBe(200);
  });

  it('outlives a restart, and so does the end of one', async () => {
    // Both logins are by the same clerk with the clock standing still, so the test also shows that
    // a logout ends one session id and not the clerk's other sessions.
    const kept = (await logIn(server)).cookie!;
    const ended = (await logIn(server)).cookie!;
    await api(server, '/logout', { method: 'POST', headers: { cookie: ended } });
    await server.close();
    // The same data folder brings back the signing key, without which the kept cookie would no
    // longer verify, and the list of ended sessions. The shared variable is replaced, so later
    // tests use the new server.
    server = await standIn(dataDir);
    expect((await api(server, '/tarif.php', { headers: { cookie: kept } })).status).toBe(200);
    expect((await api(server, '/tarif.php', { headers: { cookie: ended } })).status).toBe(401);
  });

  it('is marked Secure when the request came over HTTPS', async () => {
    // The request itself is plain HTTP; with trustProxy the server takes the scheme from
    // x-forwarded-proto.
    const behind = await standIn(join(root, 'behind-proxy'), { trustProxy: true });
    try {
      const answer = await fetch(`${behind.url}${API_BASE_PATH}/loginpetugas.php`, {
        method: 'POST',
        headers: { ...FORM, 'x-forwarded-proto': 'https' },
        body: new URLSearchParams({ userid: 'demo', password: PASSWORD, loket: '1' }).toString(),
      });
      expect(answer.headers.getSetCookie()[0]).toMatch(/; Secure$/);
    } finally {
      await behind.close();
    }
  });

  it('sets a loosened key file back to 0600 at the next start', async () => {
    const dir = join(root, 'loosened');
    await (await standIn(dir)).close();
    const key = join(dir, SESSION_KEY_FILE);
    writeFileSync(key, Buffer.alloc(32, 1), { mode: 0o644 });
    await (await standIn(dir)).close();
    expect(statSync(key).mode & 0o777).toBe(0o600);
  });
});

describe('the session in front of the park server', () => {
  let park: Server;
  let server: RunningServer;
  // Grows through the whole group and is never emptied: a test must either run first or compare
  // with a length it noted before.
  const seen: { url: string; cookie: string | undefined }[] = [];
  let loginAnswer = {
    status: 'success',
    message: 'ok',
    data: { userid: 'rina', username: 'Rina', email: '' },
  };

  beforeAll(async () => {
    // Answers 200 to whatever it gets and checks nothing, so any 401, 403 or 415 in this group
    // comes from the server in front. loginAnswer is read at each request, which lets a test
    // change it midway.
    park = createServer((req, res) => {
      seen.push({ url: req.url ?? '', cookie: req.headers.cookie });
      const body = req.url?.endsWith('/loginpetugas.php') ? loginAnswer : { status: 'success', data: [] };
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    });
    // The port is chosen by the system and known only once the server listens, so the proxy's
    // address for it cannot be built earlier.
    await new Promise<void>((resolve) => park.listen(0, '127.0.0.1', resolve));
    server = await startServer({
      port: 0,
      dataDir: join(root, 'proxy'),
      distDir: join(root, 'no-dist'),
      parkServerUrl: `http://127.0.0.1:${(park.address() as AddressInfo).port}`,
      now,
    });
  });

  afterAll(async () => {
    // The proxy goes first, because the fake server's close calls back only when its connections
    // have ended.
    await server.close();
    await new Promise((resolve) => park.close(resolve));
  });

  it('begins with a login the park server accepts, for the user id it answers, and stays with us', async () => {
    expect((await api(server, '/tarif.php')).status).toBe(401);
    const { cookie } = await logIn(server, 'rina', 'x');
    expect((await api(server, '/tarif.php', { headers: { cookie: cookie! } })).status).toBe(200);
    expect((await api(server, '/tarif.php?userid=demo', { headers: { cookie: cookie! } })).status).toBe(403);
    // A park server written in PHP reads "userid[]" as the user id too.
    const listKey = await api(server, '/scantiket.php', {
      method: 'POST',
      headers: { ...FORM, cookie: cookie! },
      body: 'barcode=X&id_wahana=W1&userid%5B%5D=sari',
    });
    expect(listKey.status).toBe(403);
    // Two requests arrived, the login and the one price list in its own name; the three refused
    // ones never left the proxy. Neither carried a cookie, so our session is not passed on.
    expect(seen.map((request) => request.cookie)).toEqual([undefined, undefined]);

    // The fake server still sends HTTP 200 and a user id, and only the status in the body says no:
    // a session must depend on that status.
    loginAnswer = {
      status: 'error',
      message: 'User ID atau password salah',
      data: { userid: 'rina', username: '', email: '' },
    };
    expect((await logIn(server, 'rina', 'y')).setCookie).toBeUndefined();
  });

  it('refuses a body a park server could read but we cannot check', async () => {
    const { cookie } = await logIn(server, 'rina', 'x');
    // Noted after the login, which itself reaches the fake server.
    const before = seen.length;
    const answer = await api(server, '/barcode.php', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=b', cookie: cookie! },
      body: '--b\r\nContent-Disposition: form-data; name="userid"\r\n\r\nsari\r\n--b--\r\n',
    });
    expect(answer.status).toBe(415);
    expect(seen).toHaveLength(before);
  });
});

/** The cookie value with its body signed again under `key`. */
function resign(value: string, key: Buffer): string {
  // The value is five fields joined by dots: four that are signed and, last, their HMAC-SHA256 in
  // base64url. Signing the same four under another key gives a cookie wrong in its signature
  // alone.
  const body = value.split('.').slice(0, 4).join('.');
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
}

/** The cookie value with another user id and the first one's signature. */
function swapUser(value: string, userid: string): string {
  const parts = value.split('.');
  // The second field is the user id in base64url. The signature is left as it was and so no longer
  // fits the body.
  parts[1] = Buffer.from(userid).toString('base64url');
  return parts.join('.');
}

describe('a second machine in front of the first', () => {
  let first: RunningServer;
  let second: RunningServer;

  beforeAll(async () => {
    first = await standIn(join(root, 'first'));
    // Takes the first machine for its park server, so a login here is checked there and opens a
    // session on both.
    second = await startServer({
      port: 0,
      dataDir: join(root, 'second'),
      distDir: join(root, 'no-dist'),
      parkServerUrl: first.url,
      parkAcceptsSaleId: true,
      now,
    });
  });

  afterAll(async () => {
    await second.close();
    await first.close();
  });

  it("carries the first machine's session beside its own, under a name of its own", async () => {
    const { answer } = await logIn(second);
    const cookies = answer.headers.getSetCookie().map((line) => line.split(';')[0]!);
    // The first machine names its own cookie loket_session too. Under one name the second cookie
    // would replace the first in a browser, so the upstream one is renamed on its way out.
    expect(cookies.map((cookie) => cookie.split('=')[0])).toEqual([
      'loket_upstream_session',
      'loket_session',
    ]);
    const both = cookies.join('; ');
    // A sale passes two gates, the second machine's by loket_session and the first's by the cookie
    // it carries on, so success needs both.
    expect(await (await sell(second, both)).json()).toMatchObject({ status: 'success' });
    // Without the first machine's session: its 401, marked, so the app goes to its login screen.
    const ownOnly = cookies.find((cookie) => cookie.startsWith('loket_session='))!;
    // Our own session is good here, so the request gets past the second machine and is refused by
    // the first.
    const refused = await sell(second, ownOnly);
    expect(refused.status).toBe(401);
    expect(refused.headers.get('x-loket-session')).toBe('ended');
  });
});
