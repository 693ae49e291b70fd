import type { Stream, Subscription } from '@/platform/stream/stream';
import { LoadPhase } from './load_phase';

/**
 * One load of a list kept in the object store: it follows the stored list at once and starts the
 * download only then, so the list is on screen as soon as the store answers. Each delivery is handed
 * on with the download's phase; a download that kept the stored list hands that list on once more.
 */
export class StoredFirstLoad<T> {
  #phase: LoadPhase = LoadPhase.stored;
  #last: readonly T[] | undefined;
  #cancelled = false;
  readonly #subscription: Subscription;
  /** Settles when the download has ended (it never rejects). */
  readonly done: Promise<void>;

  /** `download` resolves true when it replaced the stored list, false when it kept it. */
  constructor(
    watch: Stream<T[]>,
    download: () => Promise<boolean>,
    deliver: (list: readonly T[], phase: LoadPhase) => void,
  ) {
    this.#subscription = watch.listen((list) => {
      this.#last = list;
      deliver(list, this.#phase);
    });
    this.done = download().then((replaced) => {
      if (this.#cancelled) return;
      this.#phase = replaced ? LoadPhase.downloaded : LoadPhase.downloadFailed;
      // A replacement's own delivery comes after this and carries the phase with the new list; a kept
      // list is handed on again (before the store's first delivery, that delivery carries it).
      if (!replaced && this.#last) deliver(this.#last, this.#phase);
    });
  }

  /** A later load took over: nothing more of this one is delivered. */
  cancel(): void {
    this.#cancelled = true;
    this.#subscription.cancel();
  }
}
