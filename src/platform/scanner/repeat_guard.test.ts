import { describe, expect, it } from 'vitest';
import { RepeatGuard } from './repeat_guard';

describe('RepeatGuard', () => {
  it('holds a code back while it is on show and hands it out again after', () => {
    const guard = new RepeatGuard(2000);
    expect(guard.admit('A', 0)).toBe(true);
    expect(guard.admit('B', 600)).toBe(true);
    expect(guard.admit('A', 1999)).toBe(false);
    expect(guard.admit('B', 4000)).toBe(true);
    expect(guard.admit('A', 4000)).toBe(true);
  });

  it('starts the hold again when a verdict for the code goes on show', () => {
    const guard = new RepeatGuard(2000);
    guard.admit('A', 0);
    guard.hold('A', 1500); // the check came back after 1.5 s
    expect(guard.admit('A', 3000)).toBe(false);
    expect(guard.admit('A', 5500)).toBe(true);
  });

  it('holds a code as long as it keeps being read, and for the hold after it was last seen', () => {
    const guard = new RepeatGuard(2000);
    expect(guard.admit('A', 0)).toBe(true);
    // Held in front of the camera for 12 s, read every 500 ms: one visitor.
    for (let now = 500; now <= 12_000; now += 500) expect(guard.admit('A', now), `at ${now} ms`).toBe(false);
    expect(guard.admit('A', 13_999)).toBe(false);
    // Away for the hold since it was last read (the read at 13 999 ms): a new visit.
    expect(guard.admit('A', 15_999)).toBe(true);
  });
});
