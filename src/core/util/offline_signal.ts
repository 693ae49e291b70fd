import { Emitter } from '@/platform/stream/emitter';
import type { Stream } from '@/platform/stream/stream';
import { ValueEmitter, type ValueStream } from '@/platform/stream/value_emitter';

/**
 * Whether the handheld is offline: the browser says so (`navigator.onLine` false), or the last request
 * to the park's server failed for want of a connection. The next answer of the server clears the latter.
 * The app's one reader of the browser's online state.
 */
export class OfflineSignal {
  #browserOffline: boolean;
  #unreachable = false;
  readonly #offline: ValueEmitter<boolean>;
  readonly #answers = new Emitter<void>();

  constructor(
    target: Pick<Window, 'addEventListener'> | undefined,
    private readonly onLine: () => boolean,
  ) {
    this.#browserOffline = !onLine();
    this.#offline = new ValueEmitter(this.#browserOffline);
    target?.addEventListener('online', () => this.#browser(false));
    target?.addEventListener('offline', () => this.#browser(true));
  }

  get offline(): ValueStream<boolean> {
    return this.#offline;
  }

  /**
   * Whether the browser has a network now, read at the moment: a request is not even tried without one.
   * A server out of reach does not count here, or no request could find it back.
   */
  browserOnline(): boolean {
    return this.onLine();
  }

  /** Each answer of the server, for what waits for the server to be reachable again. */
  get answers(): Stream<void> {
    return this.#answers;
  }

  /** The server answered (whatever the answer's status). */
  answered(): void {
    this.#unreachable = false;
    this.#update();
    this.#answers.emit();
  }

  /** A request got no answer for want of a connection. */
  unreachable(): void {
    this.#unreachable = true;
    this.#update();
  }

  #browser(offline: boolean): void {
    this.#browserOffline = offline;
    // A network that comes back is the moment to try the server again: kept unreachable, nothing that
    // waits for the handheld to be online would ever send the request whose answer clears it.
    if (!offline) this.#unreachable = false;
    this.#update();
  }

  #update(): void {
    this.#offline.set(this.#browserOffline || this.#unreachable);
  }
}

const hasWindow = typeof window !== 'undefined';

/** The app's one signal, fed by every request of `DioUtil`. */
export const offlineSignal = new OfflineSignal(hasWindow ? window : undefined, () =>
  typeof navigator === 'undefined' ? true : navigator.onLine,
);
