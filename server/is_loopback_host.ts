import { isIP } from 'node:net';

/**
 * Whether a URL's hostname (as `URL.hostname` gives it, IPv6 in brackets) names this machine:
 * `localhost` and its subdomains, 127.0.0.0/8, ::1 and IPv4-mapped 127.x addresses.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (isIP(host) === 4) return host.startsWith('127.');
  if (isIP(host) === 6) return host === '::1' || /^::ffff:(127\.|7f[0-9a-f]{2}:)/.test(host);
  return false;
}
