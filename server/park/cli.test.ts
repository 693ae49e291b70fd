/*
 * Runs the staff and counter commands as an operator would, each in a child process, and checks
 * exit status and printed text. The processes and the direct `ParkDb` handles work on one
 * temporary data folder, so what one writes the next reads back. The tests build on each other in
 * file order: the refusal of a taken user id needs the `budi` account that the first test adds.
 * Direct handles set up or verify what the commands themselves do not show.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { ParkTimeZone } from '../park_time_zone.ts';
import { ParkDate } from './park_date.ts';
import { ParkDb } from './park_db.ts';

const repoDir = fileURLToPath(new URL('../..', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'loket-cli-'));

/**
 * Standard input is a pipe here, not a terminal, so a `staff add` without `--password` takes the
 * first line of `input` instead of prompting. `DATA_DIR` overrides an inherited value and applies
 * unless `args` carries `--data-dir`.
 */
function park(args: readonly string[], input = '') {
  const run = spawnSync(join(repoDir, 'node_modules/.bin/tsx'), ['server/park/cli.ts', ...args], {
    cwd: repoDir,
    input,
    encoding: 'utf8',
    env: { ...process.env, DATA_DIR: dataDir },
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

it('adds staff with a password from the option or from standard input, and lists them', async () => {
  expect(
    park([
      'staff',
      'add',
      'budi',
      'Budi',
      'Santoso',
      '--email',
      'budi@loket.example',
      '--password',
      'kunci 123',
    ]),
  ).toMatchObject({
    status: 0,
  });
  // The line break ends the password and is not part of it, as the login check below confirms.
  expect(park(['staff', 'add', 'sari', 'Sari'], 'kunci-sari\n')).toMatchObject({ status: 0 });
  // The two name words of `budi` come back joined by a space, and `sari`, without an email, gets
  // no trailing tab.
  expect(park(['staff', 'list']).out).toBe('budi\tBudi Santoso\tbudi@loket.example\nsari\tSari\n');

  const db = ParkDb.open(dataDir);
  try {
    expect(await db.verifyLogin('budi', 'kunci 123')).toEqual({
      userid: 'budi',
      name: 'Budi Santoso',
      email: 'budi@loket.example',
    });
    expect(await db.verifyLogin('sari', 'kunci-sari')).toMatchObject({ userid: 'sari' });
    expect(await db.verifyLogin('sari', 'kunci-budi')).toBeUndefined();
  } finally {
    db.close();
  }
});

// The length check counts characters before the database is opened: `kunci-7` has 7, one short of
// the minimum of 8. An empty `--password` still counts as given, so it is refused for its length
// rather than replaced by standard input. The padded password has 12 characters and passes that
// check, so its refusal comes from `addStaff`.
it.each([
  ['a taken user id', ['staff', 'add', 'budi', 'Budi Lain', '--password', 'kunci-lain'], /already exists/],
  [
    'a user id with spaces',
    ['staff', 'add', 'budi santoso', 'Budi', '--password', 'kunci-lain'],
    /user id must be/,
  ],
  ['an empty password', ['staff', 'add', 'tono', 'Tono', '--password', ''], /at least 8 characters/],
  [
    'a password of one character',
    ['staff', 'add', 'tono', 'Tono', '--password', '1'],
    /at least 8 characters/,
  ],
  ['a password of 7 characters', ['staff', 'add', 'tono', 'Tono', '--password', 'kunci-7'], /at least 8/],
  [
    'a password with surrounding spaces',
    ['staff', 'add', 'tono', 'Tono', '--password', ' kunci-tono '],
    /must not be empty nor begin or end with white space/,
  ],
])('refuses %s', (_case, args, message) => {
  const run = park(args);
  expect(run.status).toBe(1);
  expect(run.err).toMatch(message);
});

it('explains itself when the command is unknown', () => {
  const run = park(['staff', 'remove', 'budi']);
  // Status 2 with the usage on standard output marks a command that was not understood; a command
  // that fails while running gives 1 and a message on standard error.
  expect(run.status).toBe(2);
  expect(run.out).toContain('npm run park -- staff add');
});

it('lists no staff of a folder without a database, and creates none there', () => {
  const nowhere = join(dataDir, 'salah-ketik');
  const run = park(['staff', 'list', '--data-dir', nowhere]);
  expect(run.status).toBe(1);
  expect(run.err).toContain(`park: no park database (park.sqlite) in ${nowhere}`);
  expect(existsSync(nowhere)).toBe(false);
});

it('lists the counters closed today with who closed them and from where, and reopens one', () => {
  const today = ParkTimeZone.machine().dayOf();
  const db = ParkDb.open(dataDir);
  try {
    db.closeCounter('3', today, { userid: 'budi', address: '10.0.0.7' });
    // Closed without a user or address, to exercise the "(not recorded)" text.
    db.closeCounter('4', today);
    db.closeCounter('3', ParkDate.parse('2026-12-31')!, { userid: 'sari', address: '10.0.0.8' });
  } finally {
    db.close();
  }
  const list = park(['loket', 'list']);
  expect(list.status).toBe(0);
  expect(list.out).toMatch(/loket 3\tclosed \S+\tby budi\tfrom 10\.0\.0\.7/);
  expect(list.out).toContain('loket 4');
  expect(list.out).toContain('by (not recorded)');
  expect(park(['loket', 'list', '--date', '2026-12-31']).out).toMatch(/loket 3\t.*by sari/);

  expect(park(['loket', 'reopen', '3'])).toMatchObject({
    status: 0,
    out: expect.stringContaining('open again'),
  });
  expect(park(['loket', 'list']).out).not.toContain('loket 3');
  // The day before is untouched, and a counter that is not closed says so.
  expect(park(['loket', 'list', '--date', '2026-12-31']).out).toContain('loket 3');
  // Counter 3 was reopened just above, so a second attempt finds nothing to reopen.
  expect(park(['loket', 'reopen', '3'])).toMatchObject({
    status: 1,
    err: expect.stringContaining('not closed'),
  });
  expect(park(['loket', 'reopen', '3', '--date', '31-12-2026'])).toMatchObject({
    status: 1,
    err: expect.stringContaining('--date must be a day'),
  });

  const reopened = ParkDb.open(dataDir);
  try {
    // Counter 4 must stay closed: reopening touches one counter on one day.
    expect(reopened.closedCounters(today).map((c) => c.loket)).toEqual(['4']);
    const sale = reopened.sell({
      today,
      tanggal: today,
      loket: '3',
      tarifId: 'TRF-WD-D',
      qty: 1,
      userid: 'budi',
      paymentKode: 'TUNAI',
      amountPaid: 25_000,
    });
    expect(sale).toMatchObject({ ok: true });
  } finally {
    reopened.close();
  }
});
