// Vitest setup: the run's output is the list of tests and what failed. Whatever code writes to the
// console is held back; a line at error level fails the test that wrote it, unless that test took the
// log over with `captureLog` (or a spy of its own) and asserts what it expects.
import { format } from 'node:util';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';

const LEVELS = ['debug', 'info', 'log', 'warn', 'error'] as const;
type Level = (typeof LEVELS)[number];

interface LoggedLine {
  readonly level: Level;
  readonly text: string;
}

/** The lines a test took over: what it logged, by level. */
export interface CapturedLog {
  /** The text of every line logged at `level` so far in this test, oldest first. */
  lines(level: Level): readonly string[];
}

interface GuardState {
  lines: LoggedLine[];
  captured: boolean;
  /** Error lines written while no test was running (a request that outlived its test, say). */
  readonly strays: LoggedLine[];
  inTest: boolean;
}

const GUARD = Symbol.for('loket.consoleGuard');
const globalWithGuard = globalThis as { [GUARD]?: GuardState };
globalWithGuard[GUARD] ??= { lines: [], captured: false, strays: [], inTest: false };
const guard = globalWithGuard[GUARD];

/** Takes this test's console over: its lines are the test's to assert, none fails it. */
export function captureLog(): CapturedLog {
  guard.captured = true;
  return { lines: (level) => guard.lines.filter((line) => line.level === level).map((line) => line.text) };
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
    guard.captured = false;
    guard.inTest = true;
  });
  afterEach(() => {
    guard.inTest = false;
    if (guard.captured || vi.isMockFunction(console.error)) return;
    const errors = guard.lines.filter((line) => line.level === 'error');
    if (errors.length > 0) {
      throw new Error(
        `the test wrote to the console at error level:\n${errors.map((l) => l.text).join('\n')}`,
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
