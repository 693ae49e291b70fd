/** Every text of the change-counter screen, in the staff's language. */
export const LoketTexts = {
  title: 'UBAH LOKET',
  field: 'NO LOKET',
  save: 'SIMPAN',
  /** An empty counter number is refused: the park's server refuses a sale without one. */
  empty: 'Nomor loket tidak boleh kosong',
} as const;
