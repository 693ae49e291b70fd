import { ensureLocalCertificates, type LocalCertificates } from './local_certificates.ts';
import type { TlsNames } from './tls_names.ts';

/** What `renewLocalCertificates` watches and whom it tells. */
export interface RenewalOptions {
  /** The folder of the certificates. */
  readonly dir: string;
  /** The names the certificate must carry now (read at every check, as addresses come and go). */
  readonly names: () => TlsNames;
  /** How often to check. */
  readonly intervalMs: number;
  /** Called with a new server certificate, to put it in use. */
  readonly onIssued: (certificates: LocalCertificates) => void;
  /** Called when a check fails; the next check tries again. */
  readonly onFailure: (failure: Error) => void;
}

/**
 * Checks the server certificate on an interval and issues a new one before it ends or when the machine's
 * addresses change. Returns the function that stops the checks.
 */
export function renewLocalCertificates(options: RenewalOptions): () => void {
  let running: Promise<void> = Promise.resolve();
  const check = () => {
    running = running.then(async () => {
      try {
        const certificates = await ensureLocalCertificates(options.dir, options.names(), new Date(), {
          atStart: false,
        });
        if (certificates.issued) options.onIssued(certificates);
      } catch (failure) {
        options.onFailure(failure as Error);
      }
    });
  };
  const timer = setInterval(check, options.intervalMs);
  // The checks never keep the process alive on their own.
  timer.unref();
  return () => clearInterval(timer);
}
