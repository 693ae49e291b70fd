/** The runtime settings the app reads from its server's /config.json. */
export interface AppSettings {
  /** Base URL of the park's API: the app's own origin plus the fixed path. */
  readonly apiBaseUrl: string;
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
}

const API_BASE_PATH = '/kestrova/apps/api/v1';
const STORAGE_KEY = 'loket.settings';
const origin = () => (typeof location === 'undefined' ? 'http://localhost' : location.origin);

/** What holds before the server has said anything (offline on the first start). */
export const DEFAULT_APP_SETTINGS: AppSettings = {
  apiBaseUrl: origin() + API_BASE_PATH,
  demo: false,
  requestTimeoutMs: 30_000,
  sendSaleId: false,
  maxTickets: 500,
  cashPaymentCodes: ['TUNAI'],
};

let current: AppSettings = DEFAULT_APP_SETTINGS;

/** The settings in force. */
export function appSettings(): AppSettings {
  return current;
}

/** Overrides the settings (tests, and the start-up load below). */
export function setAppSettings(settings: AppSettings): void {
  current = settings;
}

/**
 * Settings for this start: the copy kept from the last run when there is one, so the app does not wait
 * for the network before its first screen (the copy is refreshed in the background for the next start);
 * otherwise /config.json is awaited, and offline the defaults hold, so the app still opens.
 */
export async function loadAppSettings(): Promise<void> {
  const stored = localStorage.getItem(STORAGE_KEY);
  if (stored) {
    current = JSON.parse(stored) as AppSettings;
    void fetchAppSettings().catch(() => undefined);
    return;
  }
  await fetchAppSettings().catch(() => undefined);
}

async function fetchAppSettings(): Promise<void> {
  const response = await fetch('/config.json', { cache: 'no-store', signal: AbortSignal.timeout(5000) });
  if (!response.ok) throw new Error(`config.json: HTTP ${response.status}`);
  const config = (await response.json()) as {
    apiBasePath?: unknown;
    demo?: unknown;
    requestTimeoutMs?: unknown;
    sendSaleId?: unknown;
    maxTickets?: unknown;
    cashPaymentCodes?: unknown;
  };
  const fresh: AppSettings = {
    apiBaseUrl: origin() + (typeof config.apiBasePath === 'string' ? config.apiBasePath : API_BASE_PATH),
    demo: config.demo === true,
    requestTimeoutMs:
      typeof config.requestTimeoutMs === 'number' && config.requestTimeoutMs > 0
        ? config.requestTimeoutMs
        : DEFAULT_APP_SETTINGS.requestTimeoutMs,
    sendSaleId: config.sendSaleId === true,
    maxTickets:
      typeof config.maxTickets === 'number' && Number.isInteger(config.maxTickets) && config.maxTickets > 0
        ? config.maxTickets
        : DEFAULT_APP_SETTINGS.maxTickets,
    cashPaymentCodes:
      Array.isArray(config.cashPaymentCodes) && config.cashPaymentCodes.every((c) => typeof c === 'string')
        ? (config.cashPaymentCodes as string[])
        : DEFAULT_APP_SETTINGS.cashPaymentCodes,
  };
  localStorage.setItem(STORAGE_KEY, JSON.stringify(fresh));
  // Requests made from now on use the fresh settings; each data source reads them when it is made.
  current = fresh;
}
