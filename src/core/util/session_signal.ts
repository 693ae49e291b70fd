import { Emitter } from '@/platform/stream/emitter';
import type { Stream } from '@/platform/stream/stream';

/**
 * Told by `DioUtil` whenever the server answers that the handheld's session is over (HTTP 401): the
 * session of the login ran out or ended, or the handheld was logged in before sessions existed. The
 * auth state machine listens and sends the staff member back to the login screen. It tells in turn of
 * each login that began a session, after which what was refused for want of one can be asked again.
 */
export class SessionSignal {
  readonly #ended = new Emitter<void>();
  readonly #began = new Emitter<void>();

  /** Each login that succeeded, and so began a session. */
  get began(): Stream<void> {
    return this.#began;
  }

  /** A login succeeded. */
  begin(): void {
    this.#began.emit();
  }

  /** Each answer that said the session is over. */
  get ended(): Stream<void> {
    return this.#ended;
  }

  /** The server refused a request for want of a session. */
  end(): void {
    this.#ended.emit();
  }
}

/** The app's one signal, fed by every request of `DioUtil`. */
export const sessionSignal = new SessionSignal();
