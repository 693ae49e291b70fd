/** The longest read that can be a code. */
const MAX_CODE_LENGTH = 64;

/**
 * Whether a read (of the camera, or typed) can be a code at all: 1 to 64 characters, none of them a
 * control character. A read that fails this (a scanner's stray bytes, a misread) is shown as unreadable
 * and not sent for a check. Whether it has the form of the park's own tickets is another rule
 * (`isParkTicketCode`), for the hardware scanner's bursts.
 */
export function isReadableCode(text: string): boolean {
  return text.length > 0 && [...text].length <= MAX_CODE_LENGTH && !/\p{Cc}/u.test(text);
}
