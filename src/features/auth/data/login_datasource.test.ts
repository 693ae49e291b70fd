/*
 * Sends logins through a real `DioUtil` to a test server, so the checks cover both the form as
 * received and the answer as the app reads it. A case sets the reply for `/loginpetugas.php`, logs
 * in and compares the `LoginResponse`; the failure cases expect an "error" answer with null
 * `data`, not a rejected promise. Those cases start capturing the log before the login, because
 * the failure's detail goes there and not into the answer.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { captureLog } from '@/test_support/console_guard';
import { FAILED_REPLIES } from '@/test_support/failed_replies';
import { json, testApiServer } from '@/test_support/test_api_server';
import { LoginDatasource } from './login_datasource';

/**
 * Letters, digits and hyphens, which form encoding leaves as they are: searching the log for this
 * text would also find it inside an encoded request body.
 */
const PASSWORD = 'rahasia-Kebun-42';
const USER = { email: 'sari@taman.example', userid: 'U-7', username: 'Sari' };
const LEVELS = ['debug', 'info', 'warn', 'error'] as const;

// A short time-out, so that an answer held back fails as one that never came.
const api = testApiServer(1000);

describe('LoginDatasource', () => {
  it('sends user id and password trimmed and the counter as typed, in that order', async () => {
    api.reply('/loginpetugas.php', json({ status: 'success', message: 'ok', data: USER }));
    // The outer spaces and the tab go, the inner space stays: ' a b ' becomes 'a b' and travels as
    // `a+b`. The counter keeps its spaces, since the repository decides what a blank one means.
    const reply = await new LoginDatasource(new DioUtil()).login(' a b ', ` ${PASSWORD}\t`, ' 1 ');
    const request = api.received.at(-1)!;
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    expect(request.body.startsWith('userid=a+b&password=')).toBe(true);
    expect(api.fields(request)).toEqual([
      ['userid', 'a b'],
      ['password', PASSWORD],
      ['loket', ' 1 '],
    ]);
    expect(String(reply)).toBe(
      'LoginResponse(status: success, message: ok, data: LoginResponseData(email: sari@taman.example, userId: U-7, username: Sari))',
    );
  });

  // All three bodies say "success", so none of these failures can be read from `status`: the HTTP
  // status, the content type and the type of a member each have to turn the answer into an
  // "error".
  it.each([
    [
      'a status 500 with a JSON body',
      json({ status: 'success', data: USER }, 500),
      'Server bermasalah, coba lagi',
      'HTTP status 500',
    ],
    [
      'JSON under an HTML content type',
      (_: unknown, res: ServerResponse) =>
        res.writeHead(200, { 'content-type': 'text/html' }).end(JSON.stringify({ status: 'success' })),
      'Jawaban server tidak terbaca',
      'not a JSON object',
    ],
    [
      'a member of the wrong type',
      json({ status: 'success', data: { ...USER, userid: 7 } }),
      'Jawaban server tidak terbaca',
      '"userid"',
    ],
  ] as const)(
    'turns %s into an "error" answer in words to act on; the failure text goes to the log',
    async (_case, answer, words, text) => {
      const log = captureLog();
      api.reply('/loginpetugas.php', answer);
      const reply = await new LoginDatasource(new DioUtil()).login('u', PASSWORD, '1');
      expect(reply.status).toBe('error');
      expect(reply.message).toBe(words);
      expect(reply.data).toBeNull();
      expect(log.lines('warn').join('\n')).toContain(text);
      expect(LEVELS.flatMap((level) => log.lines(level)).join('\n')).not.toContain(PASSWORD);
    },
  );

  // Unlike the status 500 above, these bodies carry a message with `status: 'error'`, and that
  // message wins over the general words for the HTTP status.
  it.each([
    ['429 of the login brake', 429, 'Terlalu banyak percobaan yang gagal, coba lagi dalam 1 menit'],
    [
      '503 of a full line of logins',
      503,
      'Terlalu banyak login yang sedang diperiksa, coba lagi dalam beberapa detik',
    ],
  ])("shows the park's own message of a %s, not an HTTP status", async (_case, status, message) => {
    const log = captureLog();
    api.reply('/loginpetugas.php', json({ status: 'error', message }, status));
    const reply = await new LoginDatasource(new DioUtil()).login('u', PASSWORD, '1');
    expect(reply).toMatchObject({ status: 'error', message, data: null });
    // A refusal of the brake is the park's answer; a full line is a failure worth the log.
    expect(log.lines('error')).toEqual(
      status === 503 ? [expect.stringContaining(`${status} HTTP status`)] : [],
    );
  });

  it.each(FAILED_REPLIES.map((failed) => [failed.name, failed] as const))(
    '%s is told in words to act on; the detail goes to the log',
    async (_case, { reply, words, logged }) => {
      const log = captureLog();
      api.reply('/loginpetugas.php', reply);
      const answer = await new LoginDatasource(new DioUtil()).login('u', PASSWORD, '1');
      expect(answer).toMatchObject({ status: 'error', message: words, data: null });
      expect(log.lines('warn')).toContainEqual(expect.stringContaining('[LoginDatasource] no login answer'));
      // A null `logged` means the request logger writes no error line for this reply. Otherwise
      // the text becomes part of a regular expression, so special characters in it count as
      // pattern, and exactly one line must match.
      expect(log.lines('error')).toEqual(
        logged === null
          ? []
          : [expect.stringMatching(`^\\[Http\\] failure POST \\S+/loginpetugas\\.php ${logged}`)],
      );
    },
  );
});
