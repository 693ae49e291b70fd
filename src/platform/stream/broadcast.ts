import type { Stream, Subscription } from './stream';

/** A stream that hands each value to every listener present at that moment. */
export class Broadcast<T> implements Stream<T> {
  readonly #listeners = new Set<(value: T) => void>();

  listen(onData: (value: T) => void): Subscription {
    const listener = (value: T) => onData(value);
    this.#listeners.add(listener);
    return { cancel: () => this.#listeners.delete(listener) };
  }

  publish(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }
}
