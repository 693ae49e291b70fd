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
 * Reads /config.json; offline, the settings of the last run are used, else the defaults, so the app
 * still opens and shows its stored data.
 */
export async function loadAppSettings(): Promise<void> {
  try {
    const response = await fetch('/config.json', { cache: 'no-store', signal: AbortSignal.timeout(5000) });
    if (!response.ok) throw new Error(`config.json: HTTP ${response.status}`);
    const config = (await response.json()) as {
      apiBasePath?: unknown;
      demo?: unknown;
      requestTimeoutMs?: unknown;
    };
    current = {
      apiBaseUrl: origin() + (typeof config.apiBasePath === 'string' ? config.apiBasePath : API_BASE_PATH),
      demo: config.demo === true,
      requestTimeoutMs:
        typeof config.requestTimeoutMs === 'number' && config.requestTimeoutMs > 0
          ? config.requestTimeoutMs
          : 30_000,
    };
    localStorage.setItem(STORAGE_KEY, JSON.stringify(current));
  } catch {
    const stored = localStorage.getItem(STORAGE_KEY);
    if (stored) current = JSON.parse(stored) as AppSettings;
  }
}
