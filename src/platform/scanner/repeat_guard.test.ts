import { describe, expect, it } from 'vitest';
import { RepeatGuard } from './repeat_guard';

describe('RepeatGuard', () => {
  it('holds a code back while it is on show and hands it out again after', () => {
    const guard = new RepeatGuard(2000);
    expect(guard.admit('A', 0)).toBe(true);
    expect(guard.admit('A', 500)).toBe(false);
    expect(guard.admit('B', 600)).toBe(true);
    expect(guard.admit('A', 1999)).toBe(false);
    expect(guard.admit('A', 2000)).toBe(true);
  });

  it('starts the hold again when a verdict for the code goes on show', () => {
    const guard = new RepeatGuard(2000);
    guard.admit('A', 0);
    guard.hold('A', 1500); // the check came back after 1.5 s
    expect(guard.admit('A', 3000)).toBe(false);
    expect(guard.admit('A', 3500)).toBe(true);
  });
});
