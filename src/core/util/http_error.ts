/** Why a request failed. */
export type HttpFailure = 'network' | 'timeout' | 'status' | 'decode';

/** A failed request: no answer, a time-out, a status outside 200 to 299, or a body that cannot be read. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly failure: HttpFailure,
    message: string,
    readonly status?: number,
    readonly body?: unknown,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
