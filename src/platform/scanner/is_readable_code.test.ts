/*
 * Runs `isReadableCode` over a table of labelled texts, pinning both length limits and the refusal
 * of control characters.
 */
import { describe, expect, it } from 'vitest';
import { isReadableCode } from './is_readable_code';

describe('isReadableCode', () => {
  // 64 and 65 characters straddle the inclusive limit; U+0085 lies beyond ASCII, so a check for
  // ASCII controls alone fails its row.
  it.each([
    ['a ticket of the park', 'K7Q2M9X4B1', true],
    ['printable ASCII with spaces and signs', 'TK-2024/05 #17', true],
    ['64 characters', 'A'.repeat(64), true],
    ['65 characters', 'A'.repeat(65), false],
    ['empty', '', false],
    ['a carriage return inside', 'K7Q2\rM9X4', false],
    ['a trailing line feed', 'K7Q2M9X4B1\n', false],
    ['a NUL', 'K7Q2\u0000', false],
    ['DEL', 'K7Q2\u007f', false],
    ['a C1 control', 'K7Q2\u0085', false],
  ])('%s', (_, text, expected) => {
    expect(isReadableCode(text)).toBe(expected);
  });
});
