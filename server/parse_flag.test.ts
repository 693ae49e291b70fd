/*
 * Checks `parseFlag` directly on a table of texts, then starts the real server in a child process
 * to see that a text the parser refuses ends the start.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseFlag } from './parse_flag.ts';

describe('parseFlag', () => {
  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['0', false],
    ['false', false],
    ['False', false],
    ['yes', undefined],
    ['on', undefined],
    ['2', undefined],
    ['01', undefined],
    ['', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(parseFlag(text)).toBe(expected);
  });
});

it('stops the server at start on a BUILD that is no flag, before building anything', () => {
  const repoDir = fileURLToPath(new URL('..', import.meta.url));
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoDir,
    env: { ...process.env, BUILD: 'yes', PORT: '0' },
    encoding: 'utf8',
    timeout: 20_000,
  });
  // A child killed by the 20-second timeout would have a null status, so 1 shows that the server
  // ended by itself.
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('BUILD must be 1 or true (on), 0 or false (off), not "yes"');
  expect(run.stdout).not.toContain('vite build');
});
