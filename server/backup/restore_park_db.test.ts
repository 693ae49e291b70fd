/*
 * Exercises putting a backup in place of a data folder's database, through restoreParkDb itself,
 * through the restore command with its question and output captured, and through the command line
 * in a child process. A case builds a data folder and a backup file, runs the restore, then
 * reopens the folder to see which database is there. In the first group the member "budi", in the
 * second the two sales, exist only in the database to be replaced: finding them means nothing was
 * restored, missing them means the backup went in. The helpers close their connections before the
 * restore, which moves database files by renaming them.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { ParkDb } from '../park/park_db.ts';
import { PARK_SCHEMA } from '../park/park_schema.ts';
import { seedPark } from '../park/park_seed.ts';
import { ParkTimeZone } from '../park_time_zone.ts';
import { runBackupCommand } from './backup_commands.ts';
import { backupParkDb } from './backup_park_db.ts';
import { parkDbFile } from './park_db_file.ts';
import { RestoreRefused, restoreParkDb } from './restore_park_db.ts';

const repoDir = fileURLToPath(new URL('../..', import.meta.url));
const root = mkdtempSync(join(tmpdir(), 'loket-restore-'));
/**
 * Numbers the folders and files under the shared root, so that no case meets a database left by an
 * earlier one.
 */
let folders = 0;

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/** A data folder whose database holds one member of staff, "budi". */
async function dataFolder(): Promise<string> {
  const dataDir = join(root, `data-${++folders}`);
  const db = ParkDb.open(dataDir);
  await db.addStaff({ userid: 'budi', name: 'Budi', email: '' }, 'kebun-binatang-7');
  db.close();
  return dataDir;
}

/** A copy of a fresh stand-in database with `change` made to it by plain SQL. */
async function backupWith(change: string): Promise<string> {
  const file = join(root, `backup-${++folders}.sqlite`);
  // Takes the number just used for the backup file; the increment happens once per call, on the
  // line above.
  const fresh = join(root, `fresh-${folders}`);
  ParkDb.open(fresh).close();
  // The change goes into a copy made by the real backup function, so the file differs from a sound
  // backup by that SQL alone. The schema version set in the file stays as it was, and the refusal
  // comes from comparing the schemas.
  await backupParkDb(parkDbFile(fresh), file);
  const db = new Database(file);
  db.exec(change);
  db.close();
  return file;
}

/**
 * Opens the database anew on each call, so it reads the file the restore left in place, and closes
 * it even when the listing throws.
 */
const staffOf = (dataDir: string) => {
  const db = ParkDb.open(dataDir, { create: false });
  try {
    return db.listStaff().map((member) => member.userid);
  } finally {
    db.close();
  }
};

describe("restore takes only the stand-in's own schema", () => {
  // The third value is matched as a part of the message, which joins all differences with "; ".
  // The last case yields many of them, the extra table "notes" as well as the lacking ones, and
  // names just one.
  it.each([
    [
      'a trigger of its own',
      'CREATE TRIGGER backdoor AFTER INSERT ON sale BEGIN UPDATE tariff SET harga = 1; END;',
      'it has a trigger "backdoor" that the stand-in does not make',
    ],
    ['a view of its own', 'CREATE VIEW everyone AS SELECT * FROM staff;', 'it has a view "everyone"'],
    [
      'an index changed',
      'DROP INDEX sale_by_counter_day; CREATE INDEX sale_by_counter_day ON sale (tanggal);',
      'its index "sale_by_counter_day" is not the stand-in\'s',
    ],
    [
      'a column of its own',
      'ALTER TABLE staff ADD COLUMN note TEXT;',
      'its table "staff" is not the stand-in\'s',
    ],
    ['a table missing', 'DROP TABLE counter_closing;', 'it lacks the stand-in\'s table "counter_closing"'],
    [
      "none of the stand-in's tables",
      'DROP TABLE entry; DROP TABLE ticket; DROP TABLE sale; DROP TABLE counter_closing; DROP TABLE staff; DROP TABLE tariff; DROP TABLE voucher; DROP TABLE payment_method; DROP TABLE product; CREATE TABLE notes (text TEXT);',
      'it lacks the stand-in\'s table "sale"',
    ],
  ])('refuses %s, naming it, and keeps the database as it was', async (_case, change, named) => {
    const dataDir = await dataFolder();
    const file = await backupWith(change);
    // The restore runs once: both expectations below read the rejection of this one promise, first
    // its class and then its text.
    const refused = restoreParkDb(dataDir, file);
    await expect(refused).rejects.toThrow(RestoreRefused);
    await expect(refused).rejects.toThrow(named);
    expect(staffOf(dataDir)).toContain('budi');
  });

  it("takes a backup made at an older schema version with that version's tables", async () => {
    const dataDir = await dataFolder();
    const file = join(root, 'version-1.sqlite');
    const old = new Database(file);
    // The base schema without any migration is version 1: the check applies the migrations up to
    // version - 1, which is none here.
    old.exec(PARK_SCHEMA);
    seedPark(old, new Date());
    // A new SQLite file has user_version 0, which the check refuses as below 1, so the version has
    // to be written.
    old.pragma('user_version = 1');
    old.close();
    await restoreParkDb(dataDir, file);
    // The server's next open brings it up to date.
    expect(staffOf(dataDir)).not.toContain('budi');
  });
});

describe('restore says what it drops and goes on only when told to', () => {
  /** A folder with a backup, then two sales of 2 tickets, a gate check and a closed counter beyond it. */
  async function soldBeyondBackup() {
    const dataDir = await dataFolder();
    // Reuses the number that dataFolder has just taken, which keeps the name unique. The backup is
    // made before the sales, so it holds none.
    const file = join(root, `before-${folders}.sqlite`);
    await backupParkDb(parkDbFile(dataDir), file);
    const db = ParkDb.open(dataDir);
    const today = ParkTimeZone.machine().dayOf();
    const sale = { today, tanggal: today, tarifId: 'TRF-WD-D', qty: 2, userid: 'budi', paymentKode: 'TUNAI' };
    const sold = [
      db.sell({ ...sale, loket: '1', amountPaid: 50000 }),
      db.sell({ ...sale, loket: '2', amountPaid: 50000 }),
    ];
    // Flattens the barcodes of the sales that succeeded; had both failed, there would be none to
    // scan and the next line would not pass.
    const barcode = sold.flatMap((outcome) => (outcome.ok ? outcome.value : []))[0]!;
    expect(db.scan(barcode, 'WHN-GERBANG', 'budi', today).ok).toBe(true);
    expect(db.closeCounter('2', today)).toBe(true);
    db.close();
    return { dataDir, file };
  }

  // Two sales of 2 tickets give the 4 tickets, the scan gives the gate check and closing counter 2
  // the closing. The nouns stay plural even for 1.
  const DROPPED =
    /drops what .*park\.sqlite holds beyond it: 2 sales, 4 tickets, 1 gate checks, 1 counter closings/;

  // An undefined answer stands for a run without a terminal, where no ask function is passed. The
  // answer " Ya " has to be accepted despite its spaces and capital, while "y" is not enough.
  it.each([
    ['no terminal and no --yes', { yes: false, answer: undefined }, 'add --yes to restore'],
    ['an answer other than "ya"', { yes: false, answer: 'y' }, 'nothing restored'],
    ['"ya" typed', { yes: false, answer: ' Ya ' }, undefined],
    ['--yes', { yes: true, answer: undefined }, undefined],
  ])('%s', async (_case, { yes, answer }, refusal) => {
    const { dataDir, file } = await soldBeyondBackup();
    const said: string[] = [];
    const asked: string[] = [];
    const ask =
      answer === undefined
        ? undefined
        : async (question: string) => {
            asked.push(question);
            return answer;
          };
    const run = runBackupCommand('restore', file, dataDir, {
      yes,
      ask,
      say: (line) => said.push(line),
      timeZone: ParkTimeZone.named('Asia/Jayapura')!,
    });
    // An undefined refusal marks the cases that must go through, whose result names the file the
    // old database was moved to.
    if (refusal) await expect(run).rejects.toThrow(refusal);
    else await expect(run).resolves.toMatch(/the database it replaced is kept as .*park-before-restore-/);
    // Times on the park's clock with its offset.
    expect(said.join('\n')).toMatch(
      /The backup .* was written \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+09:00; it holds no sale\./,
    );
    // Expected in the refused cases too: the losses are told before the decision is taken.
    expect(said.join('\n')).toMatch(DROPPED);
    // With --yes there is no question either, as that case passes no ask function.
    expect(asked).toEqual(answer === undefined ? [] : ['Type "ya" to restore and drop them: ']);
    const db = ParkDb.open(dataDir, { create: false });
    // After a refusal the 2 sales are still there; after a restore the database is the backup,
    // which has 0.
    expect(db.sales()).toHaveLength(refusal ? 2 : 0);
    db.close();
    // Read, the backup stays one file: nothing beside it for the daily pruning to leave behind.
    expect(readdirSync(root).filter((name) => name.startsWith(basename(file)))).toEqual([basename(file)]);
  });

  it('from the command line: refused without --yes, done with it, the dropped sales kept aside', async () => {
    const { dataDir, file } = await soldBeyondBackup();
    // execFile rejects when the process exits with a code other than 0, so both outcomes are
    // turned into the same shape and a refusal can be checked like a success.
    const park = async (...args: string[]) =>
      promisify(execFile)(
        join(repoDir, 'node_modules/.bin/tsx'),
        ['server/park/cli.ts', 'restore', file, '--data-dir', dataDir, ...args],
        { cwd: repoDir, encoding: 'utf8' },
      ).then(
        ({ stdout }) => ({ status: 0, out: stdout, err: '' }),
        (failure: { code: number; stdout: string; stderr: string }) => ({
          status: failure.code,
          out: failure.stdout,
          err: failure.stderr,
        }),
      );
    // Runs first, on the same folder as the run with --yes: a refusal that changed anything would
    // show in the second run.
    const refused = await park();
    expect(refused.status).toBe(1);
    expect(refused.out).toMatch(DROPPED);
    expect(refused.err).toContain('park: nothing restored: add --yes');

    const done = await park('--yes');
    expect(done.status).toBe(0);
    const kept = /kept as (\S+\.sqlite)/.exec(done.out)![1]!;
    const aside = new Database(kept, { readonly: true });
    // The database set aside is the one with the sales, complete in a single file because its
    // write-ahead log was folded in before the move.
    expect(aside.prepare('SELECT count(*) FROM sale').pluck().get()).toBe(2);
    aside.close();
  }, 30_000);
});
