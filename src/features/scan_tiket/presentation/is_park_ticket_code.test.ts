/*
 * Checks `isParkTicketCode` with codes that fit the form and with texts that miss it by length,
 * case or character.
 */
import { describe, expect, it } from 'vitest';
import { isParkTicketCode } from './is_park_ticket_code';

describe('isParkTicketCode', () => {
  // The 14-character row begins with a whole code, so it fails only because the pattern is
  // anchored at both ends.
  it.each([
    ['a ticket code', '3P8XEVKQDP', true],
    ['digits only', '0123456789', true],
    ['its tail', '8XEVKQDP', false],
    ['two run together', '3P8XEVKQDP3P8X', false],
    ['small letters', '3p8xevkqdp', false],
    ['a space inside', '3P8XE KQDP', false],
    ['empty', '', false],
  ])('%s', (_case, text, expected) => {
    expect(isParkTicketCode(text)).toBe(expected);
  });
});
