/** The runtime settings the app reads from its server's /config.json. */
export interface AppSettings {
  /** Base URL of the park's API: the app's own origin plus the fixed path. */
  readonly apiBaseUrl: string;
  /** True when the server answers with its built-in stand-in park server. */
  readonly demo: boolean;
  /** Time-out for connecting and, again, for the answer of every request. */
  readonly requestTimeoutMs: number;
}

const API_BASE_PATH = '/kestrova/apps/api/v1';
const STORAGE_KEY = 'loket.settings';
const origin = () => (typeof location === 'undefined' ? 'http://localhost' : location.origin);

let current: AppSettings = { apiBaseUrl: origin() + API_BASE_PATH, demo: false, requestTimeoutMs: 30_000 };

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
  };
  const fresh: AppSettings = {
    apiBaseUrl: origin() + (typeof config.apiBasePath === 'string' ? config.apiBasePath : API_BASE_PATH),
    demo: config.demo === true,
    requestTimeoutMs:
      typeof config.requestTimeoutMs === 'number' && config.requestTimeoutMs > 0
        ? config.requestTimeoutMs
        : 30_000,
  };
  localStorage.setItem(STORAGE_KEY, JSON.stringify(fresh));
  // Requests made from now on use the fresh settings; each data source reads them when it is made.
  current = fresh;
}
