/** The staff's words that many screens use in one sense; each screen's own table names them for itself. */
export const CommonTexts = {
  /** The title of a snackbar that says something failed. */
  failed: 'Gagal',
  /** The title of a snackbar that says something succeeded. */
  succeeded: 'Berhasil',
  /** The button that closes a question without doing anything. */
  cancel: 'Batal',
  /** The button that chooses an item (a voucher, an attraction). */
  choose: 'PILIH',
} as const;
