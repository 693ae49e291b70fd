import { APP_CONFIG_FIELDS, type AppConfig, type ConfigField, readAppConfig } from '@/contract/app_config';
import { CONFIG_PATH } from '@/contract/app_contract';
import { type ParkOffsetSpan, parkOffsetSpan, setParkTimeZone } from '@/platform/format/park_clock';
import { Logger } from '@/platform/log/logger';
import type { Subscription } from '@/platform/stream/stream';
import { ValueEmitter, type ValueStream } from '@/platform/stream/value_emitter';
import { offlineSignal } from './offline_signal';
import { SETTINGS_STORAGE_KEY } from './settings_storage_key';

/**
 * The runtime settings the app reads from its server's /config.json (`AppConfig`), the API's path made
 * the full URL on the app's own origin. The server's time is no setting: it is read with each answer.
 */
export interface AppSettings extends Omit<AppConfig, 'apiBasePath' | 'serverTime'> {
  /** Base URL of the park's API: the app's own origin plus the fixed path. */
  readonly apiBaseUrl: string;
}

const origin = () => (typeof location === 'undefined' ? 'http://localhost' : location.origin);
const log = new Logger('AppSettings');

/** What holds before the server has said anything (offline on the first start). */
export const DEFAULT_APP_SETTINGS: AppSettings = settingsOf(readAppConfig({}));

let current: AppSettings = DEFAULT_APP_SETTINGS;

/** The settings in force. */
export function appSettings(): AppSettings {
  return current;
}

/** Overrides the settings (tests, and the start-up load below). */
export function setAppSettings(settings: AppSettings): void {
  putInForce(settings);
}

/** The settings in force from now on; the park's zone is the clock every date is read by. */
function putInForce(settings: AppSettings): void {
  current = settings;
  setParkTimeZone(settings.parkTimeZone);
}

const pending = new ValueEmitter(false);

/**
 * True while a start without a kept copy waits for /config.json: a screen may draw meanwhile, but a
 * request sent now would go out with the defaults.
 */
export const appSettingsPending: ValueStream<boolean> = pending;

/** The refetches of the last load: on coming back online, and on an answer after a fetch found no server. */
let following: readonly Subscription[] = [];
/** The last fetch found no server (no answer, or none in time). */
let unanswered = false;

/**
 * Settings for this start: the copy kept from the last run when it reads as settings, so the app does not
 * wait for the network before its first screen (the copy is refreshed in the background for the next
 * start), in force before this returns its promise; otherwise /config.json is awaited (`appSettingsPending`
 * meanwhile), and when that fails too the defaults hold. Never fails: the copy may be half-written by a
 * crash or edited by hand, and the app must still open. /config.json is fetched again each time the app
 * comes back online, and at the next answer of the server after a fetch that found none: a copy that held
 * while the server could not be reached (kept from another server, or from before a change) must not hold
 * for the rest of the run.
 */
export async function loadAppSettings(): Promise<void> {
  for (const subscription of following) subscription.cancel();
  following = [
    offlineSignal.offline.listen((offline) => {
      if (!offline) void fetchAppSettings();
    }),
    offlineSignal.answers.listen(() => {
      if (unanswered) void fetchAppSettings();
    }),
  ];
  const stored = readStorage();
  const copy = stored === null ? undefined : storedCopy(stored);
  if (copy) {
    putInForce(copy);
    void fetchAppSettings();
    return;
  }
  if (stored !== null) log.warning('stored settings ignored, they do not read as settings', stored);
  pending.set(true);
  try {
    await fetchAppSettings();
  } finally {
    pending.set(false);
  }
}

/** The kept copy for a start's first screen, and its park zone's offset where the copy's span holds. */
export interface KeptAppSettings {
  readonly settings: AppSettings;
  readonly parkOffset: ParkOffsetSpan | undefined;
}

/**
 * The copy kept from the last run when it reads as settings, as `loadAppSettings` would put it in force,
 * at `now`. A park zone kept with its offset over a span that holds `now` was checked when the copy was
 * kept, so it is not checked again: the check builds the page's first Intl clock, tens of milliseconds
 * on a handheld before the first screen (the app checks it again once it runs).
 */
export function keptAppSettings(now: number): KeptAppSettings | undefined {
  const stored = readStorage();
  if (stored === null) return undefined;
  const span = keptParkOffset(stored, now);
  const settings = storedCopy(stored, span?.zone);
  if (!settings) return undefined;
  // A span of another zone than the copy's is no span of the park's.
  return { settings, parkOffset: span && settings.parkTimeZone === span.zone ? span : undefined };
}

/** Whether an earlier run in this browser kept its settings: none has on the app's very first start. */
export function keptSettingsFound(): boolean {
  return readStorage() !== null;
}

/** Only our own origin: the login and every sale go to this URL. */
function ownApiUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return new URL(value).origin === origin() && value.startsWith(`${origin()}/`) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Settings from a server's config, its API path on our origin. */
function settingsOf({ apiBasePath, serverTime: _, ...rest }: AppConfig): AppSettings {
  return { ...rest, apiBaseUrl: origin() + apiBasePath };
}

/** Keys of the kept copy beside the API's URL, each checked as the server's config checks it. */
const KEPT_KEYS = (Object.keys(APP_CONFIG_FIELDS) as (keyof AppConfig)[]).filter(
  (key): key is Exclude<keyof AppConfig, 'apiBasePath' | 'serverTime'> =>
    key !== 'apiBasePath' && key !== 'serverTime',
);
/** Written by every version that kept a copy; the later keys take their defaults when absent. */
const FIRST_KEYS: readonly (keyof AppSettings)[] = ['apiBaseUrl', 'demo', 'requestTimeoutMs'];

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The key of the kept copy that holds the park zone's offset span, beside the settings' keys. */
const PARK_OFFSET_KEY = 'parkOffset';

/** The span kept with the copy `text` when it is one that holds at `now`, else undefined. */
function keptParkOffset(text: string, now: number): ParkOffsetSpan | undefined {
  let span: unknown;
  try {
    span = (JSON.parse(text) as Record<string, unknown> | null)?.[PARK_OFFSET_KEY];
  } catch {
    return undefined;
  }
  if (!isObject(span)) return undefined;
  const { zone, from, until, offsetMinutes } = span;
  return typeof zone === 'string' &&
    typeof from === 'number' &&
    typeof until === 'number' &&
    Number.isInteger(offsetMinutes) &&
    from <= now &&
    now < until
    ? { zone, from, until, offsetMinutes: offsetMinutes as number }
    : undefined;
}

/**
 * The kept copy as settings, or undefined when any key is missing or of the wrong shape; a park zone
 * named `checkedZone` is taken as it is.
 */
function storedCopy(text: string, checkedZone?: string): AppSettings | undefined {
  let copy: unknown;
  try {
    copy = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(copy)) return undefined;
  const apiBaseUrl = ownApiUrl(copy.apiBaseUrl);
  if (apiBaseUrl === undefined) return undefined;
  const settings: Record<string, unknown> = { apiBaseUrl };
  for (const key of KEPT_KEYS) {
    const field = APP_CONFIG_FIELDS[key] as ConfigField<unknown>;
    if (copy[key] === undefined) {
      if (FIRST_KEYS.includes(key)) return undefined;
      settings[key] = field.fallback;
      continue;
    }
    settings[key] =
      key === 'parkTimeZone' && checkedZone !== undefined && copy[key] === checkedZone
        ? checkedZone
        : field.check(copy[key]);
    if (settings[key] === undefined) return undefined;
  }
  return settings as unknown as AppSettings;
}

/** The fetch under way, which a second call joins. */
let fetching: Promise<void> | undefined;

/**
 * Fetches /config.json, takes it into force and keeps a copy; a failure leaves the settings as they are.
 * After one that found no server, the next answer of the server fetches again.
 */
function fetchAppSettings(): Promise<void> {
  fetching ??= fetchOnce().finally(() => {
    fetching = undefined;
  });
  return fetching;
}

async function fetchOnce(): Promise<void> {
  try {
    const response = await fetch(origin() + CONFIG_PATH, {
      cache: 'no-store',
      signal: AbortSignal.timeout(5000),
    });
    if (!response.ok) throw new Error(`config.json: HTTP ${response.status}`);
    const config: unknown = await response.json();
    if (!isObject(config)) throw new Error('config.json is no JSON object');
    // Requests made from now on use the fresh settings; each data source reads them when it is made.
    putInForce(settingsOf(readAppConfig(config)));
    unanswered = false;
    // With the park zone's offset for the week ahead, worked out on the clock just built.
    writeStorage(JSON.stringify({ ...current, [PARK_OFFSET_KEY]: parkOffsetSpan(Date.now()) }));
  } catch (failure) {
    // fetch rejects with a TypeError when no answer came; a time-out is an AbortSignal's DOMException.
    // Other failures (an old server without /config.json) would only fail the same way again.
    unanswered =
      failure instanceof TypeError || (failure instanceof DOMException && failure.name === 'TimeoutError');
    log.warning('settings not fetched, the ones in force stay', failure);
  }
}

// Storage can be refused outright (a blocked site, a full disk): the app then runs without a copy.
function readStorage(): string | null {
  try {
    return localStorage.getItem(SETTINGS_STORAGE_KEY);
  } catch (failure) {
    log.warning('stored settings not readable', failure);
    return null;
  }
}

function writeStorage(text: string): void {
  try {
    localStorage.setItem(SETTINGS_STORAGE_KEY, text);
  } catch (failure) {
    log.warning('settings not kept for the next start', failure);
  }
}
