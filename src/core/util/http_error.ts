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

  /**
   * The message of the park API's own error envelope (`{"status":"error","message":…}`) when the failed
   * answer carried one: what the server wants the staff to read, whatever its HTTP status.
   */
  get parkMessage(): string | undefined {
    return parkErrorMessage(this.body);
  }
}

/** The message of a body in the park API's error envelope; undefined for any other body. */
export function parkErrorMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { status, message } = body as Record<string, unknown>;
  return status === 'error' && typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
