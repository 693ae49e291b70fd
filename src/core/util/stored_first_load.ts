import type { Stream, Subscription } from '@/platform/stream/stream';
import { BrokenListError } from './broken_list_error';
import { LoadPhase } from './load_phase';

/** What a download of a stored list ends with: replaced (true), kept (false), or kept for a broken item. */
export type DownloadOutcome = boolean | BrokenListError;

/**
 * One load of a list kept in the object store: it follows the stored list at once and starts the
 * download only then, so the list is on screen as soon as the store answers. Each delivery is handed
 * on with the download's phase (and, after a list with an item that did not read, the message that
 * names it); a download that kept the stored list hands that list on once more.
 */
export class StoredFirstLoad<T> {
  #phase: LoadPhase = LoadPhase.stored;
  #broken: string | null = null;
  #last: readonly T[] | undefined;
  #cancelled = false;
  readonly #subscription: Subscription;
  /** Settles when the download has ended (it never rejects). */
  readonly done: Promise<void>;

  constructor(
    watch: Stream<T[]>,
    download: () => Promise<DownloadOutcome>,
    deliver: (list: readonly T[], phase: LoadPhase, brokenList: string | null) => void,
  ) {
    this.#subscription = watch.listen((list) => {
      this.#last = list;
      deliver(list, this.#phase, this.#broken);
    });
    this.done = download().then((outcome) => {
      if (this.#cancelled) return;
      const replaced = outcome === true;
      this.#phase = replaced ? LoadPhase.downloaded : LoadPhase.downloadFailed;
      this.#broken = outcome instanceof BrokenListError ? outcome.message : null;
      // A replacement's own delivery comes after this and carries the phase with the new list; a kept
      // list is handed on again (before the store's first delivery, that delivery carries it).
      if (!replaced && this.#last) deliver(this.#last, this.#phase, this.#broken);
    });
  }

  /** A later load took over: nothing more of this one is delivered. */
  cancel(): void {
    this.#cancelled = true;
    this.#subscription.cancel();
  }
}
