import { setTimeout as sleepFor } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { MAX_TICKETS } from '../../src/contract/app_contract.ts';
import { apiErrorHandler } from '../api_error_handler.ts';
import { ParkTimeZone } from '../park_time_zone.ts';
import { clientAddress } from './client_address.ts';
import { ConcurrencyLimit } from './concurrency_limit.ts';
import { FormBody, FormBodyError } from './form_body.ts';
import { DEFAULT_LOGIN_GUARD, LoginGuard, type LoginGuardOptions } from './login_guard.ts';
import { DEFAULT_LOGIN_QUEUE, LoginQueue, type LoginQueueOptions } from './login_queue.ts';
import type { ParkDb } from './park_db.ts';
import { errorReply, HttpAnswer, PARK_ENDPOINTS, type ParkEndpoint, type Reply } from './park_endpoints.ts';
import { ParkMessages } from './park_messages.ts';
import { SaleBatch } from './sale_batch.ts';
import { ThrottledLine } from './throttled_line.ts';

/** Options of `parkRoutes`. */
export interface ParkRoutesOptions {
  readonly db: ParkDb;
  /** Largest request body accepted, in bytes. */
  readonly bodyLimit: number;
  /** Most tickets in one sale. Default 500. */
  readonly maxTickets?: number | undefined;
  /** Count failed attempts by the address a reverse proxy forwards (X-Forwarded-For). Default false. */
  readonly trustProxy?: boolean | undefined;
  /** How hard failed logins and probes of user ids are braked. */
  readonly loginGuard?: LoginGuardOptions | undefined;
  /** How many logins may wait for their password check, per user id and overall. */
  readonly loginQueue?: LoginQueueOptions | undefined;
  /** How a login waits before its password is checked; a stand-in for the clock in tests. */
  readonly sleep?: ((ms: number) => Promise<void>) | undefined;
  /** The server's clock. Default: the system's. */
  readonly now?: (() => Date) | undefined;
  /** The zone the park's days are counted in. Default: the machine's. */
  readonly timeZone?: ParkTimeZone | undefined;
  /** Where lines for the operator go. Default: standard output. */
  readonly log?: ((line: string) => void) | undefined;
  /** The user id of the session a request came in, for the record of who closed a counter. */
  readonly sessionUserOf?: ((request: FastifyRequest) => string | undefined) | undefined;
}

/** Password derivations at once: Node has four worker threads, and file reads need them too. */
const MAX_DERIVATIONS = 2;
/** A full disk is logged at most this often. */
const STORAGE_FULL_LOG_MS = 60_000;
const METHODS: readonly HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];

/** Longest text of a form field written to the log. */
const MAX_LOGGED_FIELD = 64;

const shown = (text: string | undefined) =>
  text === undefined || text === '' ? undefined : text.slice(0, MAX_LOGGED_FIELD);

/** The HTTP status and message of an answer that refuses what was asked; undefined for a success. */
function refusalOf(
  answer: Reply | HttpAnswer,
): { readonly status: number; readonly reason: string } | undefined {
  const [status, body] = answer instanceof HttpAnswer ? [answer.statusCode, answer.body] : [200, answer];
  return body.status === 'error' ? { status, reason: String(body.message) } : undefined;
}

/**
 * The stand-in park server: the nine endpoints of the park's API, answered from `db`. Register it
 * under the API's base path. Requests are form-encoded; answers are JSON envelopes with "status"
 * "success" or "error" and an Indonesian "message". A refusal the staff should read (a wrong password,
 * a closed counter, a full disk) is an "error" answer with HTTP 200; a request that is not a well-formed
 * form gets a 4xx, an address that failed too often a 429, a login that finds the line to the password
 * check full a 503 with Retry-After.
 */
export async function parkRoutes(app: FastifyInstance, options: ParkRoutesOptions): Promise<void> {
  const { bodyLimit } = options;
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(`park: ${line}`));
  const shared = {
    db: options.db,
    guard: new LoginGuard(options.loginGuard ?? DEFAULT_LOGIN_GUARD),
    queue: new LoginQueue(options.loginQueue ?? DEFAULT_LOGIN_QUEUE),
    derivations: new ConcurrencyLimit(MAX_DERIVATIONS),
    sleep: options.sleep ?? ((ms: number) => sleepFor(ms)),
    maxTickets: options.maxTickets ?? MAX_TICKETS.fallback,
    sales: new SaleBatch(options.db),
    now,
    timeZone: options.timeZone ?? ParkTimeZone.machine(),
    log,
    storageFull: new ThrottledLine(log, STORAGE_FULL_LOG_MS),
  };
  const trustProxy = options.trustProxy ?? false;

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit },
    (_request, body, done) => {
      try {
        done(null, FormBody.parse(body as string));
      } catch (failure) {
        done(
          failure instanceof FormBodyError ? Object.assign(failure, { statusCode: 400 }) : (failure as Error),
        );
      }
    },
  );

  app.setErrorHandler(apiErrorHandler);

  app.all('/*', { bodyLimit }, async (_request, reply) =>
    reply.code(404).send(errorReply(ParkMessages.notFound)),
  );

  for (const endpoint of PARK_ENDPOINTS) register(app, endpoint);

  function register(instance: FastifyInstance, { method, url, handle }: ParkEndpoint): void {
    instance.route({
      method,
      url,
      bodyLimit,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const form = request.body instanceof FormBody ? request.body : FormBody.empty;
        const address = clientAddress(request, trustProxy);
        const answer = await handle(form, {
          ...shared,
          address,
          sessionUser: options.sessionUserOf?.(request),
        });
        const refusal = refusalOf(answer);
        if (refusal) {
          // Who was refused and why, for the operator a clerk calls; the form's other fields stay out.
          request.log.warn(
            {
              endpoint: url,
              userid: shown(form.text('userid')),
              loket: shown(form.text('loket')),
              address,
              ...refusal,
            },
            'refused',
          );
        }
        return answer instanceof HttpAnswer
          ? reply.code(answer.statusCode).headers(answer.headers).send(answer.body)
          : answer;
      },
    });
    const allowed = method === 'GET' ? ['GET', 'HEAD'] : ['POST'];
    instance.route({
      method: METHODS.filter((m) => !allowed.includes(m)),
      url,
      bodyLimit,
      handler: async (_request, reply: FastifyReply) =>
        reply.code(405).header('allow', allowed.join(', ')).send(errorReply(ParkMessages.methodNotAllowed)),
    });
  }
}
