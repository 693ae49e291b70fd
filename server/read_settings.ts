import { isIP } from 'node:net';
import { resolve } from 'node:path';
import {
  CASH_TOLERANCE,
  DEFAULT_HOST,
  MAX_TICKETS,
  REQUEST_TIMEOUT_MS,
  type WholeNumberRange,
} from '../src/contract/app_contract.ts';
import { LOG_LEVELS, type LogLevel } from './log/server_logger.ts';
import { ParkTimeZone } from './park_time_zone.ts';
import { parseFlag } from './parse_flag.ts';
import { DEFAULT_CASH_PAYMENT_CODES, DEFAULT_PROXY_MAX_ANSWER_BYTES } from './start_server.ts';

/** Why a setting does not read, in the words the operator sees at start. */
class SettingProblem {
  constructor(readonly message: string) {}
}

/** Reads one setting from its environment value (undefined when absent), or says why it cannot. */
type Reader<T> = (value: string | undefined, name: string) => T | SettingProblem;

/** A value with its spaces trimmed; empty counts as not set. */
const given = (value: string | undefined): string | undefined => value?.trim() || undefined;

const text =
  (fallback: string): Reader<string> =>
  (value) =>
    given(value) ?? fallback;

const optionalText: Reader<string | undefined> = (value) => given(value);

/** Taken as it is, spaces and all: a password. */
const secret: Reader<string | undefined> = (value) => (value ? value : undefined);

const wholeNumber =
  ({ fallback, min, max }: WholeNumberRange): Reader<number> =>
  (value, name) => {
    const shown = given(value);
    if (shown === undefined) return fallback;
    const number = /^\d+$/.test(shown) ? Number(shown) : Number.NaN;
    return number >= min && number <= max
      ? number
      : new SettingProblem(`${name} must be a whole number from ${min} to ${max}, not "${shown}"`);
  };

const flag: Reader<boolean> = (value, name) => {
  const shown = given(value);
  if (shown === undefined) return false;
  return (
    parseFlag(shown) ?? new SettingProblem(`${name} must be 1 or true (on), 0 or false (off), not "${shown}"`)
  );
};

const choice =
  <T extends string>(choices: readonly T[], fallback: T): Reader<T> =>
  (value, name) => {
    const shown = given(value);
    if (shown === undefined) return fallback;
    return choices.includes(shown as T)
      ? (shown as T)
      : new SettingProblem(`${name} must be one of ${choices.join(', ')}, not "${shown}"`);
  };

const codes =
  (fallback: readonly string[]): Reader<readonly string[]> =>
  (value, name) => {
    const shown = given(value);
    if (shown === undefined) return fallback;
    const items = shown.split(',').map((item) => item.trim());
    return items.some((item) => item === '' || item.length > 64)
      ? new SettingProblem(
          `${name} must be a comma-separated list of codes of 1 to 64 characters, not "${shown}"`,
        )
      : items;
  };

const folder =
  (fallback: string): Reader<string> =>
  (value) =>
    resolve(given(value) ?? fallback);

const timeZone: Reader<ParkTimeZone> = (value, name) => {
  const shown = given(value);
  if (shown === undefined) return ParkTimeZone.machine();
  return (
    ParkTimeZone.named(shown) ??
    new SettingProblem(`${name} must be an IANA time zone name such as Asia/Jakarta, not "${shown}"`)
  );
};

const DNS_LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const DNS_NAME = new RegExp(`^(?=.{1,253}$)${DNS_LABEL}(?:\\.${DNS_LABEL})*$`);

/** A host name of the park's network, in lower case; an address is no name (the server lists those itself). */
const hostName: Reader<string | undefined> = (value, name) => {
  const shown = given(value);
  if (shown === undefined) return undefined;
  const lower = shown.toLowerCase().replace(/\.$/, '');
  return DNS_NAME.test(lower) && !isIP(lower) && !/^[\d.]+$/.test(lower)
    ? lower
    : new SettingProblem(`${name} must be a host name such as loket.lan, not "${shown}"`);
};

/**
 * Every setting of the server, by its environment variable, with its default and its checks: adding a
 * setting is one line here and one row in the README's settings table (a test holds the two together).
 */
const READERS = {
  PORT: wholeNumber({ fallback: 8080, min: 0, max: 65535 }),
  HOST: text(DEFAULT_HOST),
  DATA_DIR: folder('./data'),
  PARK_SERVER_URL: optionalText,
  PARK_DEMO_USER: text('demo'),
  PARK_DEMO_PASSWORD: secret,
  TLS: choice(['auto', 'off'] as const, 'off'),
  SETUP_PORT: wholeNumber({ fallback: 8081, min: 0, max: 65535 }),
  PUBLIC_HOST: hostName,
  TLS_CERT: optionalText,
  TLS_KEY: optionalText,
  LOG_LEVEL: choice<LogLevel>(LOG_LEVELS, 'info'),
  REQUEST_TIMEOUT_MS: wholeNumber(REQUEST_TIMEOUT_MS),
  BUILD: flag,
  PARK_ACCEPTS_SALE_ID: flag,
  MAX_TICKETS: wholeNumber(MAX_TICKETS),
  CASH_PAYMENT_CODES: codes(DEFAULT_CASH_PAYMENT_CODES),
  CASH_TOLERANCE: wholeNumber(CASH_TOLERANCE),
  TRUST_PROXY: flag,
  PROXY_MAX_ANSWER_BYTES: wholeNumber({
    fallback: DEFAULT_PROXY_MAX_ANSWER_BYTES,
    min: 1024,
    max: 256 * 1024 * 1024,
  }),
  PARK_TIME_ZONE: timeZone,
} as const satisfies Readonly<Record<string, Reader<unknown>>>;

/** The server's settings, by the name of their environment variable. */
export type Settings = {
  readonly [Name in keyof typeof READERS]: Exclude<ReturnType<(typeof READERS)[Name]>, SettingProblem>;
};

/** The environment variables `readSettings` reads. */
export const SETTING_NAMES = Object.keys(READERS) as readonly (keyof Settings)[];

/** The settings, or every reason they do not read (each a line for the operator). */
export type SettingsOutcome =
  | { readonly ok: true; readonly settings: Settings }
  | { readonly ok: false; readonly problems: readonly string[] };

/** Reads every setting from the environment `env`, defaults for those not set. */
export function readSettings(env: Readonly<Record<string, string | undefined>>): SettingsOutcome {
  const settings: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const name of SETTING_NAMES) {
    const value = (READERS[name] as Reader<unknown>)(env[name], name);
    if (value instanceof SettingProblem) problems.push(value.message);
    else settings[name] = value;
  }
  const { TLS_CERT: cert, TLS_KEY: key } = settings as Partial<Settings>;
  if ((cert === undefined) !== (key === undefined))
    problems.push('TLS_CERT and TLS_KEY must be set together');
  // Only an explicit TLS=off contradicts them: unset, TLS is off and the two turn HTTPS on.
  else if (cert !== undefined && given(env.TLS) === 'off')
    problems.push('TLS=off and TLS_CERT/TLS_KEY contradict each other: drop one');
  return problems.length > 0 ? { ok: false, problems } : { ok: true, settings: settings as Settings };
}
