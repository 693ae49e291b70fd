/** The longest text a ticket's code can be. */
export const MAX_TICKET_CODE_LENGTH = 64;

/**
 * Whether `text` can be a ticket's code: 1 to 64 characters, none of them a control character. A read
 * that fails this (a scanner's stray bytes, a misread) is shown as unreadable and not sent for a check.
 */
export function isTicketCode(text: string): boolean {
  return text.length > 0 && [...text].length <= MAX_TICKET_CODE_LENGTH && !/\p{Cc}/u.test(text);
}
