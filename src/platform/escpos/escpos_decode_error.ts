/** Bytes outside the ESC/POS subset this system sends, or a command cut short. */
export class EscPosDecodeError extends Error {
  override readonly name = 'EscPosDecodeError';

  constructor(
    message: string,
    /** Offset of the offending command in the bytes. */
    readonly offset: number,
  ) {
    super(`${message} at byte ${offset}`);
  }
}
