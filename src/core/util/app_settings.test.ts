/*
 * Checks how the app's settings are read from a kept copy, fetched from /config.json and refreshed
 * later. The requests go to a real HTTP server on the loopback address, while `location` and
 * `localStorage` are stubs. A test typically seeds the storage or swaps `config`, calls
 * `loadAppSettings`, and compares `appSettings()` with what is stored afterwards. The settings in
 * force live in the module under test and outlast a test, so they are reset before each one along
 * with the storage and the server's reply. The last group reads the kept copy directly, mostly at
 * a time it passes in.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setParkTimeZone } from '@/platform/format/park_clock';
import { captureLog } from '@/test_support/console_guard';
import {
  type AppSettings,
  appSettings,
  appSettingsPending,
  DEFAULT_APP_SETTINGS,
  keptAppSettings,
  loadAppSettings,
  setAppSettings,
} from './app_settings';
import { offlineSignal } from './offline_signal';

/**
 * Must match the key the settings module uses, since the tests write and read the storage
 * directly.
 */
const KEY = 'loket.settings';
/**
 * The last four values differ from the defaults (false, 500, TUNAI alone and 0), so a result shows
 * whether it came from the server or from a fallback.
 */
const CONFIG = {
  apiBasePath: '/kestrova/apps/api/v1',
  demo: true,
  requestTimeoutMs: 12_000,
  sendSaleId: true,
  maxTickets: 40,
  cashPaymentCodes: ['TUNAI', 'CASH'],
  cashTolerance: 500,
};
const json = (body: unknown) => (res: ServerResponse) =>
  res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));

/** The app's own server: its origin is the page's, and it answers /config.json with `config`. */
let server: Server;
let own: string;
/**
 * Looked up at each request, so a test changes the next answer by assigning it, without restarting
 * the server.
 */
let config: (res: ServerResponse) => void;
let storage: Map<string, string>;

beforeAll(async () => {
  server = createServer((req, res) => (req.url === '/config.json' ? config(res) : res.writeHead(404).end()));
  // Port 0 lets the system pick a free port, which `address()` can give only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  own = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  vi.stubGlobal('location', { origin: own });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  // `fetch` may leave keep-alive connections open, and `close` calls back only when the
  // connections have ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  setAppSettings(DEFAULT_APP_SETTINGS);
  storage = new Map();
  vi.stubGlobal('localStorage', {
    // A real `Storage` gives null for a missing key, where a `Map` gives undefined.
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => storage.set(key, value),
  });
  config = json(CONFIG);
});

/** The settings `CONFIG` gives: the same values, the API path on the page's own origin. */
const fromServer = (): AppSettings => {
  // The server sends a path but the settings hold a full URL, so the path is joined to the page's
  // origin. `toEqual` ignores the undefined `parkTimeZone`, so this also matches the stored JSON,
  // which cannot hold undefined.
  const { apiBasePath, ...same } = CONFIG;
  return { ...same, apiBaseUrl: `${own}${apiBasePath}`, parkTimeZone: undefined };
};
/** A copy as the first versions kept it (no later keys), with `fields` over it. */
const copy = (fields: Record<string, unknown>) => () =>
  JSON.stringify({ apiBaseUrl: `${own}/api`, demo: false, requestTimeoutMs: 20_000, ...fields });

describe('loadAppSettings', () => {
  // From the time-out on, each row spoils one field of a copy that is otherwise accepted, so one
  // bad field refuses the whole copy. An undefined field is dropped by `JSON.stringify` and so
  // stands for a missing key. In the row with the @, the page's origin becomes the user part of
  // the URL and the host is what follows, so comparing only the start of the text would let it
  // through.
  it.each([
    ['half written', () => '{'],
    ['not an object', () => '[1]'],
    ['null', () => 'null'],
    ['a time-out as text', copy({ requestTimeoutMs: '20000' })],
    ['a time-out of 0', copy({ requestTimeoutMs: 0 })],
    ['a time-out of an hour', copy({ requestTimeoutMs: 3_600_000 })],
    ['demo as text', copy({ demo: 'true' })],
    ['no API base', copy({ apiBaseUrl: undefined })],
    ['an API base on another site', copy({ apiBaseUrl: 'https://evil.example/api' })],
    ['an API base that only starts like ours', () => copy({ apiBaseUrl: `${own}@evil.example/api` })()],
    ['a relative API base', copy({ apiBaseUrl: '/api' })],
    ['a fractional ticket limit', copy({ maxTickets: 2.5 })],
    ['payment codes that are no texts', copy({ cashPaymentCodes: [1] })],
    ['a negative cash tolerance', copy({ cashTolerance: -1 })],
  ])('refuses a copy with %s, and waits for the server instead', async (_case, stored) => {
    // Built here and not in the table, because the table is evaluated before `beforeAll` has set
    // `own`.
    storage.set(KEY, stored());
    await loadAppSettings();
    expect(appSettings()).toEqual(fromServer());
    expect(JSON.parse(storage.get(KEY)!)).toEqual(fromServer());
  });

  // A missing later key takes its default, unlike a malformed one, which refuses the copy. The
  // empty `cashPaymentCodes` is a valid value and is not replaced by the default.
  it.each([
    [
      'a whole copy',
      copy({ sendSaleId: true, maxTickets: 9, cashPaymentCodes: [], cashTolerance: 1000 }),
      { sendSaleId: true, maxTickets: 9, cashPaymentCodes: [], cashTolerance: 1000 },
    ],
    [
      'a copy of a version without the later keys',
      copy({}),
      { sendSaleId: false, maxTickets: 500, cashPaymentCodes: ['TUNAI'], cashTolerance: 0 },
    ],
  ])('starts at once from %s, then refreshes it', async (_case, stored, later) => {
    storage.set(KEY, stored());
    await loadAppSettings();
    expect(appSettings()).toEqual({
      apiBaseUrl: `${own}/api`,
      demo: false,
      requestTimeoutMs: 20_000,
      ...later,
    });
    // The promise settled with the kept values, and the refresh goes on behind it, so its result
    // has to be waited for.
    await vi.waitFor(() => expect(JSON.parse(storage.get(KEY)!)).toEqual(fromServer()));
    expect(appSettings()).toEqual(fromServer());
  });

  it('puts a kept copy in force before its promise settles, so a start need not await it', async () => {
    storage.set(KEY, copy({})());
    // Nothing is awaited between the call and this check, so it passes only if the copy is applied
    // synchronously.
    const loaded = loadAppSettings();
    expect(appSettings().requestTimeoutMs).toBe(20_000);
    expect(appSettingsPending.value).toBe(false);
    await loaded;
  });

  it('says it is pending while a start without a copy waits for /config.json, also when that fails', async () => {
    for (const reply of [json(CONFIG), (res: ServerResponse) => res.writeHead(404).end()]) {
      // The first round leaves a copy behind, with which the second would start at once and not be
      // pending.
      storage.clear();
      config = reply;
      const seen: boolean[] = [];
      const subscription = appSettingsPending.listen((pending) => seen.push(pending));
      const loaded = loadAppSettings();
      expect(appSettingsPending.value).toBe(true);
      await loaded;
      subscription.cancel();
      expect(seen).toEqual([true, false]);
    }
  });

  it.each<[string, (res: ServerResponse) => void]>([
    ['no answer', (res) => res.writeHead(404).end()],
    ['an answer that is no JSON', (res) => res.end('<html>')],
    ['an answer that is no object', json(null)],
  ])('keeps the defaults when the copy is broken and the server gives %s', async (_case, reply) => {
    storage.set(KEY, '{');
    config = reply;
    await loadAppSettings();
    // `toBe` asks for the very same object: a failed load must leave the settings untouched, not
    // set an equal copy. The broken text also stays in the storage, as nothing was fetched to
    // replace it.
    expect(appSettings()).toBe(DEFAULT_APP_SETTINGS);
    expect(storage.get(KEY)).toBe('{');
  });

  // Server values are judged one by one, where a kept copy is refused as a whole: 10 ms is too
  // short a time-out, -1 no ticket limit and 2.5 no whole tolerance, yet the load succeeds. The
  // API base is the default path on the page's origin.
  it('takes the default of each server setting that is absent or of the wrong shape', async () => {
    config = json({
      apiBasePath: 5,
      demo: 'yes',
      requestTimeoutMs: 10,
      maxTickets: -1,
      cashPaymentCodes: 'TUNAI',
      cashTolerance: 2.5,
    });
    await loadAppSettings();
    expect(appSettings()).toEqual({ ...DEFAULT_APP_SETTINGS, apiBaseUrl: `${own}/kestrova/apps/api/v1` });
  });

  // Reading and writing both throw here, so a failed read has to count as no copy and a failed
  // write must not undo the fetched settings.
  it('opens from the server when the browser refuses its storage', async () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    await loadAppSettings();
    expect(appSettings()).toEqual(fromServer());
  });

  describe('coming back online', () => {
    /** The server is down: the connection ends without an answer. */
    const down = (res: ServerResponse) => res.socket?.destroy();
    /** Requests of /config.json started so far; counted as they start. */
    const fetched = () => vi.mocked(fetch).mock.calls.length;
    beforeEach(() => {
      // The signal is shared by the tests, so it is put back to online first, before the spy
      // begins to count.
      offlineSignal.answered();
      vi.spyOn(globalThis, 'fetch');
      // Vitest runs a function returned from `beforeEach` after the test. The spy has no
      // replacement, so requests still reach the server.
      return () => vi.mocked(fetch).mockRestore();
    });

    it('fetches again at the next answer after a fetch found no server, so a kept copy does not hold for the run', async () => {
      // Kept from the stand-in, which takes the sale id; the park server set since does not.
      storage.set(KEY, copy({ demo: true, sendSaleId: true })());
      config = down;
      const log = captureLog();
      await loadAppSettings();
      // The load has already returned with the copy, so the warning is what shows that the fetch
      // behind it failed. Changing `config` earlier could let that first fetch succeed.
      await vi.waitFor(() => expect(log.lines('warn').at(-1)).toMatch(/not fetched/));
      expect(appSettings()).toMatchObject({ demo: true, sendSaleId: true });

      config = json({ ...CONFIG, demo: false, sendSaleId: false });
      // An answer of the park's API: the handheld was never marked offline, but the server is back.
      offlineSignal.answered();
      await vi.waitFor(() => expect(appSettings()).toMatchObject({ demo: false, sendSaleId: false }));
      expect(JSON.parse(storage.get(KEY)!)).toMatchObject({ demo: false, sendSaleId: false });
      offlineSignal.answered();
      // One failed fetch and one repeat: once the repeat has succeeded, a further answer starts
      // none.
      expect(fetched()).toBe(2);
    });

    it('takes a setting changed while the handheld was offline', async () => {
      await loadAppSettings();
      expect(appSettings().maxTickets).toBe(40);
      // The first fetch succeeded, so it is the change from unreachable to answered that makes the
      // settings be fetched again.
      offlineSignal.unreachable();
      config = json({ ...CONFIG, maxTickets: 12 });
      offlineSignal.answered();
      await vi.waitFor(() => expect(appSettings().maxTickets).toBe(12));
      // Further answers, with the settings fetched, fetch nothing more.
      offlineSignal.answered();
      offlineSignal.answered();
      expect(fetched()).toBe(2);
    });
  });
});

describe('keptAppSettings', () => {
  // The sign in Etc zone names is reversed: GMT+12 lies 12 hours behind UTC, hence the offset of
  // -12 × 60 = -720 minutes below. It has no summer time, so the result does not depend on the
  // date.
  const ZONE = 'Etc/GMT+12';
  const WEEK = 7 * 24 * 3_600_000;
  afterEach(() => setParkTimeZone(undefined));

  it("takes the park zone kept with its week's offset as it is, and its offset for the park's clock", async () => {
    config = json({ ...CONFIG, parkTimeZone: ZONE });
    const keptAt = Date.now();
    await loadAppSettings();
    const span = JSON.parse(storage.get(KEY)!).parkOffset;
    expect(span).toEqual({
      zone: ZONE,
      from: expect.any(Number),
      until: span.from + WEEK,
      offsetMinutes: -720,
    });
    // `from` is set during the load, so it is only bounded here; `until` above is checked as
    // exactly a week after it.
    expect(span.from).toBeGreaterThanOrEqual(keptAt);
    expect(keptAppSettings(span.from + 1000)).toEqual({ settings: appSettings(), parkOffset: span });
  });

  it('does not check again a zone kept with a span that holds', () => {
    // A name no runtime knows shows that it is not checked: one kept with its span was checked then.
    const parkOffset = { zone: 'Mars/Olympus', from: 0, until: 3000, offsetMinutes: 0 };
    storage.set(KEY, copy({ parkTimeZone: 'Mars/Olympus', parkOffset })());
    expect(keptAppSettings(1000)).toEqual({
      settings: expect.objectContaining({ parkTimeZone: 'Mars/Olympus' }),
      parkOffset,
    });
  });

  // All rows are read at time 1000. The span ending at 1000 counts as over, so `until` is
  // exclusive.
  it.each<[string, (zone: string) => unknown]>([
    ['no span', () => undefined],
    ['a span not yet begun', (zone) => ({ zone, from: 2000, until: 3000, offsetMinutes: -720 })],
    ['a span ended', (zone) => ({ zone, from: 0, until: 1000, offsetMinutes: -720 })],
    ['a span of another zone', () => ({ zone: 'Asia/Jakarta', from: 0, until: 3000, offsetMinutes: 420 })],
    ['a span with a fractional offset', (zone) => ({ zone, from: 0, until: 3000, offsetMinutes: 1.5 })],
    ['a span that is no object', (zone) => zone],
  ])('checks the park zone of a copy with %s, and gives no offset', (_case, span) => {
    storage.set(KEY, copy({ parkTimeZone: ZONE, parkOffset: span(ZONE) })());
    expect(keptAppSettings(1000)).toEqual({
      settings: expect.objectContaining({ parkTimeZone: ZONE }),
      parkOffset: undefined,
    });
    // The same span with an unknown zone refuses the whole copy, which proves the zone was
    // checked; above, the valid zone lost only its offset.
    storage.set(KEY, copy({ parkTimeZone: 'Mars/Olympus', parkOffset: span('Mars/Olympus') })());
    expect(keptAppSettings(1000)).toBeUndefined();
  });
});
