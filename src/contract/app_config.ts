import {
  API_BASE_PATH,
  CASH_TOLERANCE,
  MAX_TICKETS,
  REQUEST_TIMEOUT_MS,
  type WholeNumberRange,
} from './app_contract.ts';

/** What the server tells the app at /config.json. */
export interface AppConfig {
  /** The path of the park's API on the app's origin. */
  readonly apiBasePath: string;
  /** True when the server answers with its built-in stand-in park server. */
  readonly demo: boolean;
  /** Time-out for connecting and, again, for the answer of every request. */
  readonly requestTimeoutMs: number;
  /** Whether a sale carries its sale id ("id_transaksi"), so the park server can recognise a repeat. */
  readonly sendSaleId: boolean;
  /** The most tickets one sale may have. */
  readonly maxTickets: number;
  /** Codes of the payment methods that are cash (the counter then takes an amount and gives change). */
  readonly cashPaymentCodes: readonly string[];
  /** The largest difference (rupiah, either way) of a drawer count that needs no note. */
  readonly cashTolerance: number;
  /** The park's time zone (IANA name); undefined from a server that does not say. */
  readonly parkTimeZone: string | undefined;
  /** The server's clock when it answered, with its offset; undefined from a server that does not say. */
  readonly serverTime: string | undefined;
}

/** One key of the config: how a value is checked, and what holds when it is absent or does not check. */
export interface ConfigField<T> {
  readonly check: (value: unknown) => T | undefined;
  readonly fallback: T;
}

const flag = (fallback: boolean): ConfigField<boolean> => ({
  check: (value) => (typeof value === 'boolean' ? value : undefined),
  fallback,
});

const wholeNumber = ({ fallback, min, max }: WholeNumberRange): ConfigField<number> => ({
  check: (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined,
  fallback,
});

const codes = (fallback: readonly string[]): ConfigField<readonly string[]> => ({
  check: (value) =>
    Array.isArray(value) && value.every((code) => typeof code === 'string')
      ? Object.freeze([...(value as string[])])
      : undefined,
  fallback,
});

/** A zone this runtime knows, by its canonical name. */
const knownZone = (value: unknown): string | undefined => {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: value }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
};

const moment = (value: unknown): string | undefined =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : undefined;

/** Every key of the config: adding one is one line here (and the server writes it by its type). */
export const APP_CONFIG_FIELDS: { readonly [K in keyof AppConfig]: ConfigField<AppConfig[K]> } = {
  apiBasePath: {
    check: (value) => (typeof value === 'string' && value.startsWith('/') ? value : undefined),
    fallback: API_BASE_PATH,
  },
  demo: flag(false),
  requestTimeoutMs: wholeNumber(REQUEST_TIMEOUT_MS),
  sendSaleId: flag(false),
  maxTickets: wholeNumber(MAX_TICKETS),
  cashPaymentCodes: codes(Object.freeze(['TUNAI'])),
  cashTolerance: wholeNumber(CASH_TOLERANCE),
  parkTimeZone: { check: knownZone, fallback: undefined },
  serverTime: { check: moment, fallback: undefined },
};

const KEYS = Object.keys(APP_CONFIG_FIELDS) as (keyof AppConfig)[];

/** The config of a server's answer: each key that is absent or of the wrong shape takes its default. */
export function readAppConfig(json: unknown): AppConfig {
  const given =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  const config: Record<string, unknown> = {};
  for (const key of KEYS) {
    const field = APP_CONFIG_FIELDS[key] as ConfigField<unknown>;
    config[key] = field.check(given[key]) ?? field.fallback;
  }
  return config as unknown as AppConfig;
}

/** The JSON text of /config.json as the server sends it; a key without a value is left out. */
export function writeAppConfig(config: AppConfig): string {
  return JSON.stringify(config);
}
