import type { Stream, Subscription } from './stream';

/** A `Stream` its owner feeds with `emit`; each `listen` is a subscription of its own. */
export class Emitter<T> implements Stream<T> {
  private readonly listeners = new Set<{ readonly onData: (value: T) => void }>();

  listen(onData: (value: T) => void): Subscription {
    const listener = { onData };
    this.listeners.add(listener);
    return {
      cancel: () => {
        this.listeners.delete(listener);
      },
    };
  }

  /** Delivers `value` to every listener; one that throws does not keep it from the others. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener.onData(value);
      } catch (error) {
        // Reported as uncaught, where it belongs: the listener's owner, not the emitter, failed.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
