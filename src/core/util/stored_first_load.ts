import type { Stream, Subscription } from '@/platform/stream/stream';
import { LoadPhase } from './load_phase';
import type { MasterDataOutcome } from './master_data_download';

/**
 * One load of a list kept in the object store: it follows the stored list at once and starts the
 * download only then, so the list is on screen as soon as the store answers. Each delivery is handed
 * on with the download's phase and what the download said (why the stored list was kept, or that the
 * server's list is empty); a download that kept the stored list hands that list on once more.
 */
export class StoredFirstLoad<T> {
  #phase: LoadPhase = LoadPhase.stored;
  #said: string | null = null;
  #last: readonly T[] | undefined;
  #cancelled = false;
  readonly #subscription: Subscription;
  /** Settles when the download has ended (it never rejects). */
  readonly done: Promise<void>;

  constructor(
    watch: Stream<T[]>,
    download: () => Promise<MasterDataOutcome>,
    deliver: (list: readonly T[], phase: LoadPhase, said: string | null) => void,
  ) {
    this.#subscription = watch.listen((list) => {
      this.#last = list;
      deliver(list, this.#phase, this.#said);
    });
    this.done = download().then((outcome) => {
      if (this.#cancelled) return;
      const replaced = outcome.kind === 'taken';
      this.#phase = replaced ? LoadPhase.downloaded : LoadPhase.downloadFailed;
      this.#said = outcome.said;
      // A replacement's own delivery comes after this and carries the phase with the new list (the live
      // query hands on no list that the write outdated, so no list read before it is handed on as
      // downloaded); a kept list is handed on again (before the store's first delivery, that delivery
      // carries it).
      if (!replaced && this.#last) deliver(this.#last, this.#phase, this.#said);
    });
  }

  /** A later load took over: nothing more of this one is delivered. */
  cancel(): void {
    this.#cancelled = true;
    this.#subscription.cancel();
  }
}
