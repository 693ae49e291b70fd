/**
 * Runs tasks one after the other, in the order they were given: a GATT characteristic or a serial
 * port takes one operation at a time, and the blocks of a print job must not interleave.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs `task` once every task given before it has settled; settles as `task` does. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // The caller receives the failure through `result`; the queue only waits for the task to end.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
