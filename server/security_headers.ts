/**
 * Headers sent with every answer. The app runs only its own scripts (no inline ones); the barcode
 * decoder compiles WebAssembly, hence 'wasm-unsafe-eval'; MUI injects style elements, hence
 * 'unsafe-inline' for styles alone. The camera, Bluetooth and serial ports (the printer) are allowed
 * for our own origin only.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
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
  'permissions-policy': 'camera=(self), bluetooth=(self), serial=(self), microphone=(), geolocation=()',
};
