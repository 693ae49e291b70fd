import { Emitter } from './emitter';
import type { Stream } from './stream';

/**
 * A `Stream` with a current value, readable at any time (React reads it with `useStreamValue`).
 * Listeners get later values only.
 */
export interface ValueStream<T> extends Stream<T> {
  readonly value: T;
}

/** A `ValueStream` its owner sets; setting the current value again delivers nothing. */
export class ValueEmitter<T> extends Emitter<T> implements ValueStream<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.emit(value);
  }
}
