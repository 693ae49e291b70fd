// Vitest setup: the run's output is the list of tests and what failed. Whatever code writes to the
// console is held back; a line at error level fails the test that wrote it, unless that test took the
// log over with `captureLog` and read the line (to assert it) after it was written. A spy on the console
// excuses nothing: a mock that swallows the lines hides every unexpected one with them.
import { format } from 'node:util';
import { afterAll, afterEach, beforeEach } from 'vitest';

const LEVELS = ['debug', 'info', 'log', 'warn', 'error'] as const;
type Level = (typeof LEVELS)[number];

interface LoggedLine {
  readonly level: Level;
  readonly text: string;
}

/** The lines a test took over: what it logged, by level. */
export interface CapturedLog {
  /**
   * The text of every line logged at `level` so far in this test, oldest first. The error lines read
   * here are the test's to assert (exactly, so that an unexpected one among them fails it); one written
   * after the last reading fails the test.
   */
  lines(level: Level): readonly string[];
}

interface GuardState {
  lines: LoggedLine[];
  /** How many of this test's error lines it has read through `captureLog`. */
  errorsRead: number;
  /** Error lines written while no test was running (a request that outlived its test, say). */
  readonly strays: LoggedLine[];
  inTest: boolean;
}

const GUARD = Symbol.for('loket.consoleGuard');
const globalWithGuard = globalThis as { [GUARD]?: GuardState };
globalWithGuard[GUARD] ??= { lines: [], errorsRead: 0, strays: [], inTest: false };
const guard = globalWithGuard[GUARD];

/** Takes this test's console over: its lines are the test's to read and assert. */
export function captureLog(): CapturedLog {
  return {
    lines: (level) => {
      const found = guard.lines.filter((line) => line.level === level).map((line) => line.text);
      if (level === 'error') guard.errorsRead = found.length;
      return found;
    },
  };
}

export function installConsoleGuard(): void {
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => {
      const line = { level, text: format(...args) };
      if (guard.inTest) guard.lines.push(line);
      else if (level === 'error') guard.strays.push(line);
    };
  }
  beforeEach(() => {
    guard.lines = [];
    guard.errorsRead = 0;
    guard.inTest = true;
  });
  afterEach(() => {
    guard.inTest = false;
    const unread = guard.lines.filter((line) => line.level === 'error').slice(guard.errorsRead);
    if (unread.length > 0) {
      throw new Error(
        `the test wrote to the console at error level, unread:\n${unread.map((l) => l.text).join('\n')}`,
      );
    }
  });
  afterAll(() => {
    const strays = guard.strays.splice(0);
    if (strays.length > 0) {
      throw new Error(`written at error level outside any test:\n${strays.map((l) => l.text).join('\n')}`);
    }
  });
}

installConsoleGuard();
