import { API_BASE_PATH } from '../src/contract/app_contract.ts';

/**
 * Headers of the app's own files and pages. The app runs only its own scripts: its files, and the
 * inline scripts of the built page by their hashes (`scriptHashes`); the barcode decoder compiles
 * WebAssembly, hence 'wasm-unsafe-eval'; MUI injects style elements, hence 'unsafe-inline' for styles
 * alone. The camera and serial ports (the printer) are allowed for our own origin only. Web Bluetooth has
 * no entry: Chromium does not govern it by Permissions-Policy and only warns about an entry it does not
 * know.
 */
const appHeaders = (scriptHashes: readonly string[]): Readonly<Record<string, string>> => ({
  'content-security-policy': [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'camera=(self), serial=(self), microphone=(), geolocation=()',
});

/**
 * Headers of data answers (the API, proxied or from the stand-in, and /config.json). They are never a
 * document of the app: should one be opened as a page, it runs nothing and reaches nothing on our origin.
 */
const DATA_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "default-src 'none'; sandbox",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** HTTPS only: browsers then refuse a plain-HTTP downgrade of this origin for a year. */
const HSTS = { 'strict-transport-security': 'max-age=31536000' } as const;

/** Whether a request path is answered with data rather than the app's files. */
function isDataPath(path: string): boolean {
  return path === '/config.json' || path === API_BASE_PATH || path.startsWith(`${API_BASE_PATH}/`);
}

/**
 * The security headers of the answers of a server whose page has the inline scripts of `scriptHashes`
 * ('sha256-…' sources), by the address of the request (path and query, as received).
 */
export function securityHeaders(
  secure: boolean,
  scriptHashes: readonly string[] = [],
): (url: string) => Readonly<Record<string, string>> {
  const app = secure ? { ...appHeaders(scriptHashes), ...HSTS } : appHeaders(scriptHashes);
  const data = secure ? { ...DATA_HEADERS, ...HSTS } : DATA_HEADERS;
  return (url) => (isDataPath(url.split('?')[0] ?? '') ? data : app);
}
