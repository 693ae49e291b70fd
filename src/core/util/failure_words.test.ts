/*
 * Sends failing replies from a local test server through two real data sources and compares the
 * message each returns with the words expected on screen. Each case sets one reply on a screen's
 * path, makes that screen's request and then looks in the captured log. The server is shared by
 * the cases, so a reply is set before each request.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoginDatasource } from '@/features/auth/data/login_datasource';
import { CloseLoketDatasource } from '@/features/close_loket/data/close_loket_datasource';
import { captureLog } from '@/test_support/console_guard';
import { startTestApiServer } from '@/test_support/test_api_server';
import { DioUtil } from './dio_util';

let api: Awaited<ReturnType<typeof startTestApiServer>>;
beforeAll(async () => {
  // A short time-out, so that an answer held back fails as one that never came.
  api = await startTestApiServer(1000);
});
afterAll(() => api.close());

/**
 * Gets the raw response, so a case can also leave it open or destroy it, which no status and body
 * could express.
 */
type Reply = (request: unknown, res: ServerResponse) => void;
const text =
  (status: number, body: string, type = 'text/plain'): Reply =>
  (_request, res) =>
    res.writeHead(status, { 'content-type': type }).end(body);
const AGAIN = 'Loket mungkin sudah ditutup: menekan TUTUP LOKET lagi aman';

/** What each screen that shows a failed request reads, from its data source. */
const screens = {
  login: {
    path: '/loginpetugas.php',
    said: async () => (await new LoginDatasource(new DioUtil()).login('demo', 'rahasia', '1')).message,
  },
  'counter close': {
    path: '/closingloket.php',
    said: async () => (await new CloseLoketDatasource(new DioUtil()).close('1')).message,
  },
} as const;

describe('a failed request on screen', () => {
  // The last member says whether the counter close adds its hint: the 500 case expects "Server
  // bermasalah, coba lagi. Loket mungkin sudah ditutup…" there, and the bare words at login.
  it.each([
    [
      'a plain-text 429',
      text(429, 'Too Many Requests'),
      'Server sedang sibuk, coba lagi sebentar lagi',
      true,
    ],
    ['a 500', text(500, 'Internal Server Error'), 'Server bermasalah, coba lagi', true],
    [
      'a reply that is not JSON',
      text(200, '<h1>Login Wi-Fi</h1>', 'text/html'),
      'Jawaban server tidak terbaca',
      true,
    ],
    ['a JSON list', text(200, '[1]', 'application/json'), 'Jawaban server tidak terbaca', true],
    ['no answer in time', () => {}, 'Server tidak menjawab, coba lagi', true],
    ['a dropped connection', (_request, res) => res.destroy(), 'Tidak ada koneksi', false],
  ] satisfies [string, Reply, string, boolean][])(
    '%s is told in words to act on, on every screen; the detail goes to the log',
    async (_case, reply, words, mayHaveClosed) => {
      for (const [name, { path, said }] of Object.entries(screens)) {
        const log = captureLog();
        api.reply(path, reply);
        const expected = name === 'counter close' && mayHaveClosed ? `${words}. ${AGAIN}` : words;
        // The name stands on both sides so that a failed comparison shows which screen it was.
        expect([name, await said()]).toEqual([name, expected]);
        // Either level will do; a failure that logs at neither fails the case.
        expect(log.lines('warn').length + log.lines('error').length).toBeGreaterThan(0);
      }
    },
  );
});
