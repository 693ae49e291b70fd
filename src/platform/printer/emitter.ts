/** Values delivered over time; `subscribe` returns the function that ends the subscription. */
export interface Stream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/** A `Stream` its owner feeds with `emit`. */
export class Emitter<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers `value` to every listener; one that throws does not keep it from the others. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // Reported as uncaught, where it belongs: the listener's owner, not the emitter, failed.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
