/*
 * Checks the counter close end to end: the data source sends real HTTP requests to a test server,
 * which answers with whatever reply the test has set for the path. Each test then compares the
 * answer returned by `close` and, for failures, the captured log lines. A failure must resolve to
 * an answer with status "error" instead of rejecting, and its message depends on whether the park
 * sent a reason of its own.
 */
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { captureLog } from '@/test_support/console_guard';
import { FAILED_REPLIES } from '@/test_support/failed_replies';
import { json, testApiServer } from '@/test_support/test_api_server';
import { CloseLoketDatasource } from './close_loket_datasource';

// A short time-out, so that an answer held back fails as one that never came.
const api = testApiServer(1000);

const close = (loket: string) => new CloseLoketDatasource(new DioUtil()).close(loket);

describe('CloseLoketDatasource', () => {
  it('posts only the counter and reads the answer', async () => {
    api.reply(
      '/closingloket.php',
      json({ status: 'success', message: 'Loket 3 berhasil ditutup', loket: '3' }),
    );
    const answer = await close('3');
    const sent = api.received.at(-1)!;
    // Comparing the whole body proves that no second field goes along: the pair ['loket', '3']
    // becomes exactly "loket=3".
    expect([sent.method, sent.path, sent.body]).toEqual(['POST', '/closingloket.php', 'loket=3']);
    expect(String(answer)).toBe(
      'CloseLoketResponse(status: success, message: Loket 3 berhasil ditutup, loket: 3)',
    );
  });

  // None of these replies carries a reason from the park. The 500 has status "success" in its
  // body, which must not count; the number 3 fails because `loket` is read as a string.
  it.each([
    ['HTTP 500', json({ status: 'success' }, 500)],
    ['a "loket" of the wrong JSON type', json({ status: 'success', loket: 3 })],
    ['a JSON list', json([{ status: 'success' }])],
    [
      'an HTML page',
      (_request: unknown, res: ServerResponse) =>
        res.writeHead(200, { 'content-type': 'text/html' }).end('ok'),
    ],
  ])(
    '%s gives an "error" answer that says closing again is safe, and the log says why',
    async (_case, reply) => {
      const log = captureLog();
      api.reply('/closingloket.php', reply);
      // The pattern is anchored only at the end, as the words before the advice differ by case.
      expect(await close('3')).toMatchObject({
        status: 'error',
        message: expect.stringMatching(/\. Loket mungkin sudah ditutup: menekan TUTUP LOKET lagi aman$/),
      });
      expect(log.lines('warn')).toEqual([
        expect.stringContaining('[CloseLoketDatasource] counter not closed'),
      ]);
      // Only a failed request is an error; an answer that does not read is the data source's warning.
      expect(log.lines('error')).toEqual(_case === 'HTTP 500' ? [failedRequest(500)] : []);
    },
  );

  // The park's reason stands alone, without the advice to close again. `loket` is null because the
  // error answer is built from a status and a message only.
  it('a 5xx in the park error form (a full disk) gives an error answer with its message', async () => {
    const log = captureLog();
    api.reply('/closingloket.php', json({ status: 'error', message: 'Penyimpanan server penuh' }, 507));
    expect(String(await close('3'))).toBe(
      'CloseLoketResponse(status: error, message: Penyimpanan server penuh, loket: null)',
    );
    // `failedRequest` is a const declared below this block: tests may call it, since they run once
    // the module is evaluated, but a case table may not.
    expect(log.lines('error')).toEqual([failedRequest(507)]);
  });

  it.each(FAILED_REPLIES.map((failed) => [failed.name, failed] as const))(
    '%s is told in words to act on, and whether closing again is safe',
    async (_case, { reply, words, mayHaveGoneThrough, logged }) => {
      const log = captureLog();
      api.reply('/closingloket.php', reply);
      // Spelled out here instead of taken from `CloseLoketTexts`, so a change of the wording or of
      // the joining ". " shows up as a failure.
      const again = '. Loket mungkin sudah ditutup: menekan TUTUP LOKET lagi aman';
      expect(await close('3')).toMatchObject({
        status: 'error',
        message: mayHaveGoneThrough ? words + again : words,
      });
      expect(log.lines('error')).toEqual(logged === null ? [] : [failedRequest(logged)]);
    },
  );
});

/** The request log's error line for a counter close that failed with `why` (its start). */
const failedRequest = (why: string | number) =>
  expect.stringMatching(new RegExp(`^\\[Http\\] failure POST \\S+/closingloket\\.php ${why}`));
