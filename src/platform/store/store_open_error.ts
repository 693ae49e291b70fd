/** Thrown when the store cannot be opened. */
export class StoreOpenError extends Error {
  override readonly name: string = 'StoreOpenError';
}

/** Thrown when the stored database is of a newer version than this app: a newer app is installed. */
export class StoreOutdatedError extends StoreOpenError {
  override readonly name = 'StoreOutdatedError';
}
