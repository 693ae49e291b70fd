/*
 * Checks delivery in the two push streams: who receives a value after a cancel or a throwing
 * listener, and which `set` calls reach listeners at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from './emitter';
import { ValueEmitter } from './value_emitter';

describe('Emitter', () => {
  it('ends only the cancelled subscription, also of a listener given twice, and survives a throwing one', () => {
    const emitter = new Emitter<number>();
    const seen: number[] = [];
    const onData = (value: number) => seen.push(value);
    const first = emitter.listen(onData);
    emitter.listen(() => {
      throw new Error('listener failed');
    });
    emitter.listen(onData);
    const uncaught = vi.fn();
    // The stub records the rethrowing callback without running it, so the listener's error never
    // surfaces as uncaught and fails the run.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(uncaught);
    emitter.emit(1);
    first.cancel();
    emitter.emit(2);
    queue.mockRestore();
    // 1 reaches both subscriptions of `onData`; 2 reaches only the second.
    expect(seen).toEqual([1, 1, 2]);
    expect(uncaught).toHaveBeenCalledTimes(2);
  });
});

describe('ValueEmitter', () => {
  it('holds the current value and delivers only changes', () => {
    const emitter = new ValueEmitter('off');
    const seen: string[] = [];
    emitter.listen((value) => seen.push(value));
    for (const value of ['off', 'on', 'on', 'off']) emitter.set(value);
    expect([seen, emitter.value]).toEqual([['on', 'off'], 'off']);
  });
});
