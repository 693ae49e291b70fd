/** Said when a counter number is not a whole number. */
export const LOKET_NOT_NUMBER_MESSAGE = 'Nomor loket harus berupa angka';

/**
 * A counter number as typed: trimmed; `problem` says why it is refused (null for an empty one, which
 * each screen tells in its own words).
 */
export function readLoketNumber(typed: string): { readonly loket: string; readonly problem: string | null } {
  const loket = typed.trim();
  return { loket, problem: loket === '' || /^\d+$/.test(loket) ? null : LOKET_NOT_NUMBER_MESSAGE };
}
