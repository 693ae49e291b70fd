/** Thrown when a write fails; the write changed nothing. */
export class StoreWriteError extends Error {
  override readonly name = 'StoreWriteError';
}
