/*
 * Exercises one test API server at two moments: reading it during declaration gives an error,
 * while inside a test it answers a real fetch and records the request.
 */
import { describe, expect, it } from 'vitest';
import { appSettings } from '@/core/util/app_settings';
import { json, testApiServer } from './test_api_server';

const api = testApiServer(500);
/**
 * Runs as the module loads, before any test; the error is kept as a value because throwing here
 * would fail the whole file.
 */
const whileDeclared = (() => {
  try {
    return api.received;
  } catch (error) {
    return error;
  }
})();

describe('testApiServer', () => {
  it('runs for the tests, the app pointed at it, and answers and notes what they send', async () => {
    api.reply('/tarif.php', json({ status: 'success' }));
    expect(appSettings()).toEqual(api.settings);
    expect(api.settings.requestTimeoutMs).toBe(500);
    // `b` has no equals sign, so its field reads back as null.
    const answer = await fetch(`${api.settings.apiBaseUrl}/tarif.php`, { method: 'POST', body: 'a=1&b' });
    expect(await answer.json()).toEqual({ status: 'success' });
    expect(api.received.map((request) => [request.path, api.fields(request)])).toEqual([
      [
        '/tarif.php',
        [
          ['a', '1'],
          ['b', null],
        ],
      ],
    ]);
  });

  it('is not there while the tests are being declared', () => {
    expect(whileDeclared).toEqual(
      new Error('the test API server starts before the tests, not while they are declared'),
    );
  });
});
