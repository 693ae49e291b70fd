// What the app and its server agree on, written once for both. Imports nothing: the server, the app and
// the build read it alike.

/** Where the park's API is answered on the app's own origin. */
export const API_BASE_PATH = '/kestrova/apps/api/v1';

/** Where the app reads its runtime settings (`AppConfig`). */
export const CONFIG_PATH = '/config.json';

/** A whole-number setting with its default and its range. */
export interface WholeNumberRange {
  readonly fallback: number;
  readonly min: number;
  readonly max: number;
}

/** Time-out of a request to the park's server, in ms: for connecting and again for the answer. */
export const REQUEST_TIMEOUT_MS: WholeNumberRange = { fallback: 30_000, min: 1000, max: 600_000 };

/** Most tickets in one sale. */
export const MAX_TICKETS: WholeNumberRange = { fallback: 500, min: 1, max: 10_000 };

/** The largest difference (rupiah, either way) of a drawer count at closing that needs no note. */
export const CASH_TOLERANCE: WholeNumberRange = { fallback: 0, min: 0, max: 1_000_000_000 };

/** The address `npm start` listens on unless `HOST` says otherwise: every interface, for the handhelds. */
export const DEFAULT_HOST = '0.0.0.0';
