import type { FastifyBaseLogger } from 'fastify';

/** Why a request to the park's server got no answer, in the words of the operator who must mend it. */
export interface ForwardFailure {
  readonly cause:
    | 'certificate not trusted'
    | 'refused'
    | 'time-out'
    | 'name not found'
    | 'unreachable'
    | 'connection closed'
    | 'answer too large'
    | 'connection failed';
  /** The system's or TLS's own code, when there is one (ECONNREFUSED, SELF_SIGNED_CERT_IN_CHAIN, ...). */
  readonly code: string | undefined;
}

const HINTS: Readonly<Record<ForwardFailure['cause'], string>> = {
  'certificate not trusted':
    "this server does not trust the park server's certificate: name the park's root certificate (PEM) in NODE_EXTRA_CA_CERTS",
  refused: "nothing takes connections at PARK_SERVER_URL's address and port",
  'time-out': 'no answer within REQUEST_TIMEOUT_MS',
  'name not found': "PARK_SERVER_URL's host name does not resolve on this machine",
  unreachable: 'no route to the park server from this machine',
  'connection closed': 'the park server closed the connection before it answered',
  'answer too large': 'the answer is larger than PROXY_MAX_ANSWER_BYTES',
  'connection failed': 'the connection to the park server failed',
};

const NAME_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NONAME']);
const TIME_OUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT']);
const UNREACHABLE_CODES = new Set(['EHOSTUNREACH', 'ENETUNREACH', 'EHOSTDOWN', 'ENETDOWN']);
const CLOSED_CODES = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED']);

/** Sorts a failure of fetch (or of its time-out signal) by its cause. */
export function forwardFailureOf(failure: unknown): ForwardFailure {
  if (failure instanceof Error && failure.name === 'TimeoutError')
    return { cause: 'time-out', code: undefined };
  if (failure instanceof Error && failure.name === 'AnswerTooLarge') {
    return { cause: 'answer too large', code: undefined };
  }
  // fetch's TypeError carries the socket's or TLS's error as its cause, sometimes one level deeper.
  let cause: unknown = failure instanceof TypeError ? failure.cause : failure;
  let code: string | undefined;
  for (let depth = 0; depth < 3 && cause instanceof Error && code === undefined; depth++) {
    const own = (cause as { readonly code?: unknown }).code;
    if (typeof own === 'string') code = own;
    else cause = cause.cause;
  }
  if (code === undefined) return { cause: 'connection failed', code };
  if (code === 'ECONNREFUSED') return { cause: 'refused', code };
  if (NAME_CODES.has(code)) return { cause: 'name not found', code };
  if (TIME_OUT_CODES.has(code)) return { cause: 'time-out', code };
  if (UNREACHABLE_CODES.has(code)) return { cause: 'unreachable', code };
  if (CLOSED_CODES.has(code)) return { cause: 'connection closed', code };
  if (/CERT|SIGNATURE|ISSUER/.test(code)) return { cause: 'certificate not trusted', code };
  return { cause: 'connection failed', code };
}

/**
 * The log of failed requests to the park's server: one warn line per cause and minute, with the cause,
 * the park server's origin, what was asked, and how many failures of that cause the minute before kept
 * quiet, so that a park server gone away writes a few lines, not one per handheld's request.
 */
export class ForwardFailureLog {
  private readonly lastLogged = new Map<ForwardFailure['cause'], { at: number; quiet: number }>();

  constructor(
    private readonly logger: FastifyBaseLogger,
    private readonly origin: string,
    private readonly now: () => number = Date.now,
    private readonly windowMs = 60_000,
  ) {}

  /** Notes a failure of `during` (such as "POST /path" or "health check"). */
  failed(failure: unknown, during: string): void {
    const { cause, code } = forwardFailureOf(failure);
    const now = this.now();
    const last = this.lastLogged.get(cause);
    if (last && now - last.at < this.windowMs) {
      last.quiet += 1;
      return;
    }
    this.lastLogged.set(cause, { at: now, quiet: 0 });
    this.logger.warn(
      {
        origin: this.origin,
        cause,
        code,
        during,
        ...(last?.quiet ? { sameCauseSinceLastLine: last.quiet } : {}),
      },
      `park server not reached: ${cause}${code ? ` (${code})` : ''}; ${HINTS[cause]}`,
    );
  }
}
