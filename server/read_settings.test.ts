/*
 * Feeds readSettings small hand-made environments and compares what comes back, so the process's
 * own variables do not set the values under test. Values that read go through settingsOf, which
 * unwraps the settings or throws; values that do not go through read, whose refusal is compared
 * whole. The defaults still lean on the machine's time zone and on the working folder. A separate
 * test reads the README from disk and holds its table to SETTING_NAMES.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, SETTING_NAMES, type Settings } from './read_settings.ts';

const read = (env: Record<string, string>) => readSettings(env);
/**
 * Narrows the outcome to its settings. A refusal throws with the joined problems as its message,
 * so a case that fails shows why its environment did not read.
 */
const settingsOf = (env: Record<string, string>): Settings => {
  const outcome = read(env);
  if (!outcome.ok) throw new Error(outcome.problems.join('; '));
  return outcome.settings;
};

describe('readSettings', () => {
  it('gives every default on an empty environment, the park on the machine zone (Asia/Jakarta here)', () => {
    // The zone is compared by name, apart from the plain values, because it is a ParkTimeZone
    // object that holds a formatter.
    const { PARK_TIME_ZONE, ...rest } = settingsOf({});
    // An unset PARK_TIME_ZONE falls back to ParkTimeZone.machine(), so this holds only where the
    // tests run in the zone Asia/Jakarta.
    expect(PARK_TIME_ZONE.name).toBe('Asia/Jakarta');
    // toEqual takes a key holding undefined as equal to a missing one: the undefined entries say
    // that no value may appear there, not that the key must exist. A setting with a new default
    // other than undefined fails here until it is listed.
    expect(rest).toEqual({
      PORT: 8080,
      HOST: '0.0.0.0',
      DATA_DIR: resolve('./data'),
      PARK_SERVER_URL: undefined,
      PARK_DEMO_USER: 'demo',
      PARK_DEMO_PASSWORD: undefined,
      TLS: 'off',
      SETUP_PORT: 8081,
      PUBLIC_HOST: undefined,
      TLS_CERT: undefined,
      TLS_KEY: undefined,
      LOG_LEVEL: 'info',
      REQUEST_TIMEOUT_MS: 30_000,
      BUILD: false,
      PARK_ACCEPTS_SALE_ID: false,
      MAX_TICKETS: 500,
      CASH_PAYMENT_CODES: ['TUNAI'],
      CASH_TOLERANCE: 0,
      TRUST_PROXY: false,
      PROXY_MAX_ANSWER_BYTES: 4 * 1024 * 1024,
    });
  });

  // Each row is a title, an environment and the settings it must yield. For PUBLIC_HOST, '
  // Loket.LAN. ' is trimmed, put in lower case and loses its final dot, giving 'loket.lan'. A
  // blank HOST counts as not set and takes the default, while the password keeps its outer spaces
  // because its reader does not trim.
  it.each<[string, Record<string, string>, Partial<Record<keyof Settings, unknown>>]>([
    ['ports at both ends', { PORT: '0', SETUP_PORT: '65535' }, { PORT: 0, SETUP_PORT: 65535 }],
    ['a host, trimmed', { HOST: ' 127.0.0.1 ' }, { HOST: '127.0.0.1' }],
    ['an empty value as not set', { HOST: '  ', PORT: '' }, { HOST: '0.0.0.0', PORT: 8080 }],
    ['a data folder made absolute', { DATA_DIR: 'var/park' }, { DATA_DIR: resolve('var/park') }],
    [
      'the park server',
      { PARK_SERVER_URL: 'https://park.example:8443' },
      { PARK_SERVER_URL: 'https://park.example:8443' },
    ],
    [
      'a password with its spaces',
      { PARK_DEMO_PASSWORD: ' kunci rahasia ' },
      { PARK_DEMO_PASSWORD: ' kunci rahasia ' },
    ],
    ['a demo user', { PARK_DEMO_USER: 'kasir' }, { PARK_DEMO_USER: 'kasir' }],
    ['TLS=auto', { TLS: 'auto' }, { TLS: 'auto' }],
    ['a name of the park network', { PUBLIC_HOST: ' Loket.LAN. ' }, { PUBLIC_HOST: 'loket.lan' }],
    ['a single-label name', { PUBLIC_HOST: 'loket' }, { PUBLIC_HOST: 'loket' }],
    [
      'a certificate and key',
      { TLS_CERT: '/c.pem', TLS_KEY: '/k.pem' },
      { TLS_CERT: '/c.pem', TLS_KEY: '/k.pem' },
    ],
    ['them with TLS=auto', { TLS: 'auto', TLS_CERT: '/c.pem', TLS_KEY: '/k.pem' }, { TLS: 'auto' }],
    ['a log level', { LOG_LEVEL: 'silent' }, { LOG_LEVEL: 'silent' }],
    ['time-outs at both ends', { REQUEST_TIMEOUT_MS: '1000' }, { REQUEST_TIMEOUT_MS: 1000 }],
    ['the longest time-out', { REQUEST_TIMEOUT_MS: '600000' }, { REQUEST_TIMEOUT_MS: 600_000 }],
    [
      'flags in any case',
      { BUILD: 'TRUE', PARK_ACCEPTS_SALE_ID: '1', TRUST_PROXY: 'false' },
      { BUILD: true, PARK_ACCEPTS_SALE_ID: true, TRUST_PROXY: false },
    ],
    ['ticket limits', { MAX_TICKETS: '10000' }, { MAX_TICKETS: 10_000 }],
    ['cash codes, trimmed', { CASH_PAYMENT_CODES: 'TUNAI, CASH' }, { CASH_PAYMENT_CODES: ['TUNAI', 'CASH'] }],
    ['a cash tolerance', { CASH_TOLERANCE: '1000' }, { CASH_TOLERANCE: 1000 }],
    ['the largest answer', { PROXY_MAX_ANSWER_BYTES: '1024' }, { PROXY_MAX_ANSWER_BYTES: 1024 }],
  ])('reads %s', (_case, env, expected) => {
    // Just the settings a row names are compared, the rest keep their defaults; an array such as
    // the cash codes must still match in full, length included.
    expect(settingsOf(env)).toMatchObject(expected);
  });

  it.each(['Asia/Makassar', 'Asia/Jayapura', 'Etc/GMT+12', ' Pacific/Kiritimati '])(
    'reads the park time zone %j',
    (name) => {
      // The name comes back from the runtime's resolved options rather than from the input, so a
      // zone listed here must be one the runtime does not rename.
      expect(settingsOf({ PARK_TIME_ZONE: name }).PARK_TIME_ZONE.name).toBe(name.trim());
    },
  );

  it.each<[Record<string, string>, string]>([
    [{ PORT: '65536' }, 'PORT must be a whole number from 0 to 65535, not "65536"'],
    [{ PORT: '-1' }, 'PORT must be a whole number from 0 to 65535, not "-1"'],
    [{ SETUP_PORT: '80.5' }, 'SETUP_PORT must be a whole number from 0 to 65535, not "80.5"'],
    [
      { REQUEST_TIMEOUT_MS: '999' },
      'REQUEST_TIMEOUT_MS must be a whole number from 1000 to 600000, not "999"',
    ],
    [
      { REQUEST_TIMEOUT_MS: '30s' },
      'REQUEST_TIMEOUT_MS must be a whole number from 1000 to 600000, not "30s"',
    ],
    [{ MAX_TICKETS: '0' }, 'MAX_TICKETS must be a whole number from 1 to 10000, not "0"'],
    [{ CASH_TOLERANCE: '-500' }, 'CASH_TOLERANCE must be a whole number from 0 to 1000000000, not "-500"'],
    [{ MAX_TICKETS: '1e3' }, 'MAX_TICKETS must be a whole number from 1 to 10000, not "1e3"'],
    [
      { PROXY_MAX_ANSWER_BYTES: '268435457' },
      'PROXY_MAX_ANSWER_BYTES must be a whole number from 1024 to 268435456, not "268435457"',
    ],
    [{ BUILD: 'yes' }, 'BUILD must be 1 or true (on), 0 or false (off), not "yes"'],
    [{ PARK_ACCEPTS_SALE_ID: '2' }, 'PARK_ACCEPTS_SALE_ID must be 1 or true (on), 0 or false (off), not "2"'],
    [{ TRUST_PROXY: 'on' }, 'TRUST_PROXY must be 1 or true (on), 0 or false (off), not "on"'],
    [{ TLS: 'yes' }, 'TLS must be one of auto, off, not "yes"'],
    [
      { PUBLIC_HOST: '192.168.1.20' },
      'PUBLIC_HOST must be a host name such as loket.lan, not "192.168.1.20"',
    ],
    [
      { PUBLIC_HOST: 'loket_server' },
      'PUBLIC_HOST must be a host name such as loket.lan, not "loket_server"',
    ],
    [
      { PUBLIC_HOST: 'https://loket.lan' },
      'PUBLIC_HOST must be a host name such as loket.lan, not "https://loket.lan"',
    ],
    [{ PUBLIC_HOST: '-loket.lan' }, 'PUBLIC_HOST must be a host name such as loket.lan, not "-loket.lan"'],
    [
      { LOG_LEVEL: 'loud' },
      'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, not "loud"',
    ],
    [
      { CASH_PAYMENT_CODES: 'TUNAI,,CASH' },
      'CASH_PAYMENT_CODES must be a comma-separated list of codes of 1 to 64 characters, not "TUNAI,,CASH"',
    ],
    [
      { CASH_PAYMENT_CODES: 'X'.repeat(65) },
      `CASH_PAYMENT_CODES must be a comma-separated list of codes of 1 to 64 characters, not "${'X'.repeat(65)}"`,
    ],
    [
      { PARK_TIME_ZONE: 'WIB' },
      'PARK_TIME_ZONE must be an IANA time zone name such as Asia/Jakarta, not "WIB"',
    ],
    [
      { PARK_TIME_ZONE: 'Asia/Jakrta' },
      'PARK_TIME_ZONE must be an IANA time zone name such as Asia/Jakarta, not "Asia/Jakrta"',
    ],
    [{ TLS_CERT: '/c.pem' }, 'TLS_CERT and TLS_KEY must be set together'],
    [{ TLS_KEY: '/k.pem' }, 'TLS_CERT and TLS_KEY must be set together'],
    [
      { TLS: 'off', TLS_CERT: '/c.pem', TLS_KEY: '/k.pem' },
      'TLS=off and TLS_CERT/TLS_KEY contradict each other: drop one',
    ],
  ])('refuses %j: %s', (env, message) => {
    // Comparing the whole outcome also proves that one wrong value yields exactly one problem,
    // with no follow-up message from the certificate checks.
    expect(read(env)).toEqual({ ok: false, problems: [message] });
  });

  it('names every setting that does not read, not only the first', () => {
    // Problems come in the order of the readers, PORT before LOG_LEVEL. The certificate pair comes
    // last, as it is checked after the loop: TLS_KEY reads well by itself and is wrong only
    // without its partner.
    expect(read({ PORT: 'x', LOG_LEVEL: 'loud', TLS_KEY: '/k.pem' })).toEqual({
      ok: false,
      problems: [
        'PORT must be a whole number from 0 to 65535, not "x"',
        'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, not "loud"',
        'TLS_CERT and TLS_KEY must be set together',
      ],
    });
  });
});

describe("the README's settings table", () => {
  it('lists exactly the settings readSettings knows', () => {
    // Found from this file's own address, so the working folder does not matter.
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    const section = readme.slice(readme.indexOf('\n## Settings\n'));
    // The table runs from its first row to the next blank line. Without the heading or the table
    // nothing is listed, and the comparison below fails.
    const table = section.slice(0, section.indexOf('\n\n', section.indexOf('\n|')));
    // Keeps the rows that open with a name in backticks, which leaves out the header and the rule
    // under it. Names are taken from the first cell alone, so a setting mentioned in a description
    // does not count; one cell may hold several.
    const listed = table
      .split('\n')
      .filter((line) => line.startsWith('| `'))
      .flatMap((line) => [...(line.split(' | ')[0] ?? '').matchAll(/`([A-Z0-9_]+)`/g)].map((m) => m[1]));
    // Sorted copies make the order of rows free, but a name listed twice still fails.
    expect([...listed].sort()).toEqual([...SETTING_NAMES].sort());
  });
});
