// `npm run park -- staff add <userid> <name> [--email e] [--password p] [--data-dir d]`
// `npm run park -- staff list [--data-dir d]`
// `npm run park -- backup <file>`, `npm run park -- restore <file>`
// `npm run park -- loket list [--date y-M-d]`, `npm run park -- loket reopen <loket> [--date y-M-d]`
// Manages the staff accounts of the stand-in park server in <data dir>/park.sqlite, and its backups.
import { resolve } from 'node:path';
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';
import {
  BACKUP_COMMANDS,
  BACKUP_USAGE,
  type BackupCommand,
  runBackupCommand,
} from '../backup/backup_commands.ts';
import { ParkTimeZone } from '../park_time_zone.ts';
import { COUNTER_USAGE, CounterCommandError, runCounterCommand } from './counter_commands.ts';
import { ParkDb, StaffError } from './park_db.ts';

const MIN_PASSWORD_LENGTH = 8;

const USAGE = `Usage:
  npm run park -- staff add <userid> <name...> [--email <email>] [--password <password>] [--data-dir <dir>]
  npm run park -- staff list [--data-dir <dir>]
${BACKUP_USAGE}
${COUNTER_USAGE}

Without --password the password is asked for (twice) on the terminal, or read as the first line of
standard input when that is not a terminal; it needs at least 8 characters. The data folder is --data-dir, else DATA_DIR, else ./data.`;

/** Reads a line from the terminal without echoing it. */
function askHidden(question: string): Promise<string> {
  // Raw mode turns off the terminal's echo and also its line editing, so Enter, Ctrl+C and
  // Backspace have to be handled here.
  const stdin = process.stdin;
  return new Promise((resolveLine, reject) => {
    process.stdout.write(question);
    let typed = '';
    const onData = (chunk: Buffer) => {
      // One chunk can hold several characters, such as pasted text; whatever follows the first
      // line end in it is dropped.
      for (const char of chunk.toString('utf8')) {
        if (char === '\r' || char === '\n') {
          finish();
          process.stdout.write('\n');
          resolveLine(typed);
          return;
        }
        // In raw mode Ctrl+C arrives as this character and raises no SIGINT. The rejection ends in
        // the catch of main(), with exit code 1.
        if (char === '\u0003') {
          finish();
          process.stdout.write('\n');
          reject(new Error('cancelled'));
          return;
        }
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    // Needed on both ways out: otherwise the terminal would stay without echo, this listener would
    // also receive the next prompt's keys, and the open input would keep the process alive.
    const finish = () => {
      stdin.off('data', onData);
      stdin.setRawMode(false);
      stdin.pause();
    };
    stdin.setRawMode(true);
    stdin.resume();
    stdin.on('data', onData);
  });
}

/** Reads a line typed on the terminal. */
async function askLine(question: string): Promise<string> {
  const lines = createInterface({ input: process.stdin, output: process.stdout });
  try {
    return await lines.question(question);
  } finally {
    lines.close();
  }
}

/**
 * Waits for the end of the input, not just for the first newline. Empty input gives an empty text,
 * which main() refuses as too short.
 */
async function readFirstLine(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return (Buffer.concat(chunks).toString('utf8').split(/\r?\n/)[0] ?? '').trim();
}

async function passwordFromUser(): Promise<string> {
  // setRawMode exists only on a terminal, so piped input must not reach askHidden.
  if (!process.stdin.isTTY) return readFirstLine();
  const first = await askHidden('Password: ');
  const second = await askHidden('Password again: ');
  if (first !== second) throw new StaffError('the two passwords differ');
  return first;
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      email: { type: 'string' },
      password: { type: 'string' },
      'data-dir': { type: 'string' },
      yes: { type: 'boolean' },
      date: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  const [group, command, userid, ...nameWords] = positionals;
  if (!values.help && BACKUP_COMMANDS.includes(group as BackupCommand) && command && !userid) {
    const dataDir = resolve(values['data-dir'] ?? process.env.DATA_DIR ?? './data');
    const ask = process.stdin.isTTY ? askLine : undefined;
    const say = (line: string) => console.log(line);
    console.log(
      await runBackupCommand(group as BackupCommand, command, dataDir, {
        yes: values.yes ?? false,
        say,
        ask,
        // The service's zone when the operator passes it on (PARK_TIME_ZONE=... npm run park ...).
        timeZone: ParkTimeZone.named(process.env.PARK_TIME_ZONE?.trim() ?? '') ?? ParkTimeZone.machine(),
      }),
    );
    return;
  }
  if (!values.help && group === 'loket' && (command === 'list' || command === 'reopen')) {
    const dataDir = resolve(values['data-dir'] ?? process.env.DATA_DIR ?? './data');
    // The park's day, as the server counts it.
    const zone = process.env.PARK_TIME_ZONE?.trim();
    const timeZone = zone ? ParkTimeZone.named(zone) : ParkTimeZone.machine();
    if (!timeZone)
      throw new CounterCommandError(`PARK_TIME_ZONE must be an IANA time zone name, not "${zone}"`);
    console.log(runCounterCommand(command, userid, values.date, dataDir, timeZone.dayOf()));
    return;
  }
  if (values.help || group !== 'staff' || (command !== 'add' && command !== 'list')) {
    console.log(USAGE);
    process.exitCode = values.help ? 0 : 2;
    return;
  }
  const dataDir = resolve(values['data-dir'] ?? process.env.DATA_DIR ?? './data');

  if (command === 'list') {
    // Only `staff add` may start a database: a mistyped folder must not get a fresh one seeded.
    const db = ParkDb.open(dataDir, { create: false });
    try {
      for (const member of db.listStaff()) {
        console.log(`${member.userid}\t${member.name}${member.email ? `\t${member.email}` : ''}`);
      }
    } finally {
      db.close();
    }
    return;
  }

  const name = nameWords.join(' ');
  if (!userid || !name) {
    console.log(USAGE);
    process.exitCode = 2;
    return;
  }
  const password = values.password ?? (await passwordFromUser());
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new StaffError(`password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  const db = ParkDb.open(dataDir);
  try {
    await db.addStaff({ userid, name, email: values.email ?? '' }, password);
    console.log(`Added ${userid} (${name}) to ${db.path}`);
  } finally {
    db.close();
  }
}

// Expected refusals and unexpected errors alike print only their message, without a stack, and end
// with 1.
main().catch((failure: unknown) => {
  console.error(`park: ${failure instanceof Error ? failure.message : String(failure)}`);
  process.exitCode = 1;
});
