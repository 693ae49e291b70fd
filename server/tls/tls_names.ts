import { hostname, networkInterfaces } from 'node:os';

/** The names a server certificate must carry for the handhelds to reach this machine. */
export interface TlsNames {
  /** Addresses, IPv4 and IPv6, as Node writes them. */
  readonly ips: readonly string[];
  /** Host names. */
  readonly dns: readonly string[];
}

/**
 * Every address of this machine that is not loopback, its host name and the park network's name for it
 * (`PUBLIC_HOST`), when it has one. Loopback (`localhost`,
 * 127.0.0.1, ::1) comes too, so a browser on the machine itself opens the HTTPS address without a warning.
 */
export function machineTlsNames(publicHost?: string | undefined): TlsNames {
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && !a.internal)
    .map((a) => a!.address);
  const host = hostname().trim().toLowerCase();
  return {
    ips: [...new Set([...lan, '127.0.0.1', '::1'])],
    dns: [
      ...new Set(
        [host, ...(publicHost ? [publicHost.toLowerCase()] : []), 'localhost'].filter((name) =>
          /^[a-z0-9.-]+$/.test(name),
        ),
      ),
    ],
  };
}

/** The addresses a handheld can use: not loopback, not IPv6 link-local (which needs a zone in a URL). */
export function reachableAddresses(names: TlsNames): readonly string[] {
  return names.ips.filter((ip) => ip !== '127.0.0.1' && ip !== '::1' && !/^fe80:/i.test(ip));
}
