import type { ParkTimeZone } from '../park_time_zone.ts';
import type { LocalCertificates } from './local_certificates.ts';

/** What the operator and the handhelds are told about the root: when it ends and what comes after it. */
export interface RootNotice {
  /** When the root in use ends, as an ISO day of the park. */
  readonly endsOn: string;
  /** The next root on offer, when the one in use is to be replaced. */
  readonly next:
    | {
        readonly fingerprint: string;
        readonly reason: 'ending' | 'names';
        /** The park's time it takes over, or undefined for the server's next start. */
        readonly takesOver: string | undefined;
      }
    | undefined;
  /** What to do, in the operator's words (English, as the server's output); undefined when nothing. */
  readonly advice: string | undefined;
}

/** The notice of the root in use, for the start output, `/healthz` and the setup page. */
export function rootNotice(certificates: LocalCertificates, timeZone: ParkTimeZone): RootNotice {
  const endsOn = timeZone.dayOf(certificates.caNotAfter).iso();
  const { next } = certificates;
  if (!next) return { endsOn, next: undefined, advice: undefined };
  const takesOver = next.takesOver ? timeZone.timeText(next.takesOver) : undefined;
  const why =
    next.reason === 'ending'
      ? `The root certificate ends on ${endsOn}.`
      : 'The root certificate does not name every name of this server (made before roots carried name constraints, or the host name, PUBLIC_HOST or a public address changed).';
  const when = takesOver ? `it takes over on ${takesOver}` : 'it takes over at the next start of the server';
  return {
    endsOn,
    next: { fingerprint: next.fingerprint, reason: next.reason, takesOver },
    advice: `${why} A new root (SHA-256 ${next.fingerprint}) is ready: install it on every handheld from the setup page now, while the old one still serves; ${when}, and a handheld without it then refuses the server.`,
  };
}
