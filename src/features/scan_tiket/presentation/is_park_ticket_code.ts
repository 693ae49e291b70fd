/**
 * The park's ticket codes: the barcodes its server issues are 10 characters of 0-9A-Z. A hardware
 * scanner's burst in another form is a scan that lost keys on the way (its tail, or two run together)
 * and is not sent. A setting in the code, like the decoder's formats, for a park whose server issues
 * other codes.
 */
const PARK_TICKET_CODE = /^[0-9A-Z]{10}$/;

/**
 * Whether `text` has the form of the park's ticket codes (a read that can be a code at all, but not
 * the park's, is still checked when it comes from the camera or is typed: `isReadableCode`).
 */
export function isParkTicketCode(text: string): boolean {
  return PARK_TICKET_CODE.test(text);
}
