import { Emitter } from '@/platform/stream/emitter';
import type { Stream } from '@/platform/stream/stream';

/**
 * Told by `DioUtil` whenever the server answers that the handheld's session is over (HTTP 401): the
 * session of the login ran out or ended, or the handheld was logged in before sessions existed. The
 * auth state machine listens and sends the staff member back to the login screen.
 */
export class SessionSignal {
  readonly #ended = new Emitter<void>();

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
