/** What a listener holds to stop listening. */
export interface Subscription {
  cancel(): void;
}

/** A source of values over time (live queries, printer data, scan results). */
export interface Stream<T> {
  listen(onData: (value: T) => void): Subscription;
}
