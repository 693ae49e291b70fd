/*
 * Exercises the backup and restore commands as an operator runs them, in a child process with its
 * own exit status and output, and the daily schedule directly in this process. Each test works in
 * its own data folders below one temporary root, which is removed at the end. Databases are opened
 * here to create them before a command or schedule runs, or to read back what a restore put in
 * place.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, expect, it } from 'vitest';
import { API_BASE_PATH } from '../../src/contract/app_contract.ts';
import { ParkDb } from '../park/park_db.ts';
import { ParkTimeZone } from '../park_time_zone.ts';
import { testSessionCookie } from '../session/test_session.ts';
import { startServer } from '../start_server.ts';
import { testSaleForm } from '../test_sale_form.ts';
import { startDailyBackups } from './daily_backups.ts';

const repoDir = fileURLToPath(new URL('../..', import.meta.url));
const root = mkdtempSync(join(tmpdir(), 'loket-backup-'));

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/** `npm run park -- ...` on a data folder; resolves with its exit status and output. */
async function park(args: readonly string[], dataDir: string) {
  try {
    // Awaited rather than run synchronously: in the first test the server and its clients live in
    // this process, and a blocking call would stop every sale until the backup had ended.
    const { stdout } = await promisify(execFile)(
      join(repoDir, 'node_modules/.bin/tsx'),
      ['server/park/cli.ts', ...args, '--data-dir', dataDir],
      { cwd: repoDir, encoding: 'utf8' },
    );
    return { status: 0, out: stdout, err: '' };
  } catch (failure) {
    // A non-zero exit rejects with the status and both outputs on the error, so a refusal comes
    // back as a value the tests can compare.
    const { code, stdout, stderr } = failure as { code: number; stdout: string; stderr: string };
    return { status: code, out: stdout, err: stderr };
  }
}

it('a backup taken while 20 clients sell restores to a database with every acknowledged sale', async () => {
  const dataDir = join(root, 'selling');
  // Port 0 takes any free port, read back from server.url. The missing distDir only leaves the
  // static files out; the API still answers.
  const server = await startServer({
    port: 0,
    dataDir,
    distDir: join(root, 'no-dist'),
    demoPassword: 'kebun-binatang-7',
  });
  const acknowledged: string[][] = [];
  let selling = true;
  const client = async (loket: string) => {
    while (selling) {
      const answer = await fetch(`${server.url}${API_BASE_PATH}/barcode.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: testSessionCookie(dataDir) },
        body: testSaleForm(loket),
      });
      const body = (await answer.json()) as { status: string; barcodes?: string[] };
      expect(body.status).toBe('success');
      acknowledged.push(body.barcodes ?? []);
    }
  };
  const clients = Array.from({ length: 20 }, (_, i) => client(String(i + 1)));
  try {
    while (acknowledged.length < 200) await new Promise((resolve) => setTimeout(resolve, 10));
    // A copy, as the clients go on pushing to the same array. Only sales answered before the
    // backup starts are certain to be in it; later ones may fall on either side of its snapshot.
    const beforeBackup = acknowledged.slice();
    const file = join(root, 'while-selling.sqlite');
    const backup = await park(['backup', file], dataDir);
    // At zero the backup would have met an idle server, and the test would prove nothing about
    // concurrent sales.
    const duringBackup = acknowledged.length - beforeBackup.length;
    expect(backup).toMatchObject({ status: 0 });
    expect(duringBackup, 'sales acknowledged while the backup ran').toBeGreaterThan(0);

    // The server runs on: a restore must refuse and change nothing.
    const refused = await park(['restore', file], dataDir);
    expect(refused.status).toBe(1);
    expect(refused.err).toMatch(/the server is running \(process \d+\): stop it first/);

    const restoredDir = join(root, 'restored');
    expect(await park(['restore', file], restoredDir)).toMatchObject({ status: 0 });
    const restored = ParkDb.open(restoredDir);
    try {
      const sales = restored.sales();
      const kept = new Set(sales.flatMap((sale) => sale.barcodes));
      // Checked one way only: the copy may also hold sales committed after beforeBackup was taken.
      expect(beforeBackup.flat().filter((code) => !kept.has(code))).toEqual([]);
      // No sale is in the copy without all its tickets.
      expect(sales.filter((sale) => sale.barcodes.length !== sale.qty)).toEqual([]);
    } finally {
      restored.close();
    }
  } finally {
    // The flag goes down first, or the clients would loop forever; the server closes last, so
    // requests under way still get their answer.
    selling = false;
    await Promise.all(clients);
    await server.close();
  }
}, 60_000);

it('a restore refuses a file that is not a database of the stand-in, and keeps the database it replaces', async () => {
  const dataDir = join(root, 'replaced');
  const junk = join(root, 'junk.sqlite');
  writeFileSync(junk, 'not a database');
  const db = ParkDb.open(dataDir);
  const original = db.listStaff();
  db.close();
  expect(await park(['backup', join(root, 'good.sqlite')], dataDir)).toMatchObject({ status: 0 });

  const refused = await park(['restore', junk], dataDir);
  expect(refused.status).toBe(1);
  expect(refused.err).toContain('is not a readable SQLite database');

  // Passes without --yes because the backup and the database hold the same rows, so nothing would
  // be dropped.
  const done = await park(['restore', join(root, 'good.sqlite')], dataDir);
  expect(done.out).toMatch(/the database it replaced is kept as .*backups\/park-before-restore-/);
  const after = ParkDb.open(dataDir);
  expect(after.listStaff()).toEqual(original);
  after.close();
}, 30_000);

it('takes one backup a day into backups/ and keeps the newest 7', async () => {
  const dataDir = join(root, 'daily');
  ParkDb.open(dataDir).close();
  const dir = join(dataDir, 'backups');
  mkdirSync(dir);
  // With today's backup there are nine names; keeping 7 removes the first two in name order,
  // 2020-01-01 and 2020-01-02, hence old.slice(2) below.
  const old = Array.from({ length: 8 }, (_, i) => `park-2020-01-0${i + 1}.sqlite`);
  for (const name of old) writeFileSync(join(dir, name), '');
  const taken: string[] = [];
  const stop = startDailyBackups({
    dataDir,
    keep: 7,
    intervalMs: 60_000,
    timeZone: ParkTimeZone.machine(),
    onBackup: (file) => taken.push(file),
    onFailure: (failure) => taken.push(`failed: ${failure.message}`),
  });
  // Stopping waits for the check begun at the start, so its callback has run by the time taken is
  // read.
  await stop();
  expect(taken).toHaveLength(1);
  expect(taken[0]).toMatch(/backups\/park-\d{4}-\d{2}-\d{2}\.sqlite$/);
  expect(readdirSync(dir).sort()).toEqual([...old.slice(2), taken[0]!.slice(dir.length + 1)].sort());
});

// 23:00 UTC on the 4th is 11:00 that day in Etc/GMT+12 (twelve hours behind UTC, despite the sign)
// and 13:00 on the 5th in Kiritimati, fourteen hours ahead.
it.each([
  ['Etc/GMT+12', '2027-01-04'],
  ['Pacific/Kiritimati', '2027-01-05'],
])("names the backup by the park's day in %s, not the machine's", async (zone, day) => {
  const dataDir = join(root, `daily-${zone.replace('/', '-')}`);
  ParkDb.open(dataDir).close();
  const taken: string[] = [];
  const stop = startDailyBackups({
    dataDir,
    keep: 7,
    intervalMs: 60_000,
    timeZone: ParkTimeZone.named(zone)!,
    // Already the 5th on the machine (Asia/Jakarta).
    now: () => new Date('2027-01-04T23:00:00Z'),
    onBackup: (file) => taken.push(file),
    onFailure: (failure) => taken.push(`failed: ${failure.message}`),
  });
  await stop();
  expect(taken).toEqual([join(dataDir, 'backups', `park-${day}.sqlite`)]);
});
