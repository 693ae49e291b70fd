/** Every text of the counter's close on the server, in the staff's language. */
export const CloseLoketTexts = {
  /** Added to a failed close without the park's reason: the close may have gone through. */
  againIsSafe: 'Loket mungkin sudah ditutup: menekan TUTUP LOKET lagi aman',
} as const;
