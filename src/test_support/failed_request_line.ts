import { expect } from 'vitest';

/** A regular expression's text that matches `text` as it is. */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Matches the request log's error line for a request to `path` that failed: `why` is how the line goes
 * on after the address ("500 HTTP status 500", "no answer within 0.15 s", "fetch failed").
 */
export const failedRequestLine = (method: 'GET' | 'POST', path: string, why: string) =>
  expect.stringMatching(new RegExp(`^\\[Http\\] failure ${method} \\S+${literal(path)} ${literal(why)}`));
