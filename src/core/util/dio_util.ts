import { type AppSettings, appSettings } from './app_settings';
import { encodeForm, type FormFields } from './form_body';
import { HttpError, parkErrorMessage } from './http_error';
import { offlineSignal } from './offline_signal';
import { RequestLogger } from './request_logger';
import { heardServerDate } from './server_clock';
import { sessionSignal } from './session_signal';

/**
 * A reply with a status from 200 to 299, or a 4xx that refuses in the park API's error envelope;
 * `data` is decoded JSON for JSON media types, else text.
 */
export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly data: unknown;
}

const FORM = 'application/x-www-form-urlencoded';
/**
 * Our server's answer to a request without a valid session (401 with this header): the staff member has
 * to log in again. A 401 of the park's own server comes without the header and stays its refusal.
 */
const SESSION_ENDED = { status: 401, header: 'x-loket-session', value: 'ended' } as const;

const sessionEnded = (response: Response) =>
  response.status === SESSION_ENDED.status &&
  response.headers.get(SESSION_ENDED.header) === SESSION_ENDED.value;

/** True for "application/json", "text/json" and any "+json" subtype; false for what does not parse. */
export function isJsonMediaType(contentType: string | null): boolean {
  const match = /^\s*([a-z0-9!#$&^_.+-]+)\/([a-z0-9!#$&^_.+-]+)\s*(;|$)/i.exec(contentType ?? '');
  if (!match) return false;
  const type = match[1]!.toLowerCase();
  const subtype = match[2]!.toLowerCase();
  return (
    (type === 'application' && subtype === 'json') ||
    (type === 'text' && subtype === 'json') ||
    subtype.endsWith('+json')
  );
}

/** The decoded body as a JSON object, or a decode failure (an HTML page, a list, text). */
export function jsonObject(response: HttpResponse): Readonly<Record<string, unknown>> {
  const { data } = response;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new HttpError('decode', 'the reply is not a JSON object', response.status, data);
  }
  return data as Record<string, unknown>;
}

/**
 * The HTTP client of one data source, set up for the park's server: base URL, form-encoded bodies, JSON
 * replies, statuses 200 to 299 (and the park's refusals with a 4xx), a time-out for connecting and again for the answer, and a request
 * logger that never writes a password.
 */
export class DioUtil {
  readonly #logger = new RequestLogger();

  constructor(private readonly settings: AppSettings = appSettings()) {}

  get(path: string): Promise<HttpResponse> {
    return this.#send('GET', path);
  }

  post(path: string, fields: FormFields): Promise<HttpResponse> {
    return this.#send('POST', path, fields);
  }

  async #send(method: 'GET' | 'POST', path: string, fields?: FormFields): Promise<HttpResponse> {
    const url = this.settings.apiBaseUrl + path;
    const headers: Record<string, string> = fields ? { 'content-type': FORM } : {};
    this.#logger.request(method, url, fields, headers);
    const abort = new AbortController();
    const timeoutMs = this.settings.requestTimeoutMs;
    let timer = setTimeout(() => abort.abort(), timeoutMs);
    let response: Response | undefined;
    try {
      const init: RequestInit = {
        method,
        headers,
        signal: abort.signal,
        redirect: 'follow',
        keepalive: false,
      };
      if (fields) init.body = encodeForm(fields);
      response = await fetch(url, init);
      offlineSignal.answered();
      heardServerDate(response.headers.get('date'));
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), timeoutMs);
      const text = await response.text();
      const data = isJsonMediaType(response.headers.get('content-type'))
        ? parseJson(text, response.status)
        : text;
      // Without a session nothing was asked of the park's server: a failure, so no answer is read as a list.
      const ended = sessionEnded(response);
      if (ended) sessionSignal.end();
      if (
        (response.status < 200 || response.status > 299) &&
        (ended || !isParkRefusal(response.status, data))
      ) {
        throw new HttpError('status', `HTTP status ${response.status}`, response.status, data);
      }
      this.#logger.reply(method, url, response.status, response.statusText, data, response.headers);
      return { status: response.status, statusText: response.statusText, headers: response.headers, data };
    } catch (error) {
      const failure = toHttpError(error, abort.signal.aborted, timeoutMs);
      if (failure.failure === 'network') offlineSignal.unreachable();
      this.#logger.failure(method, url, failure.message, failure.status, failure.body, response?.headers);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * A 4xx in the park API's error envelope (a login brake's 429, a malformed request's 400): the server
 * refused the request without carrying it out and says why, so it is the park's answer like the
 * "error" of a 2xx. After a 5xx it is not known what the server did, so that stays a failure (which
 * still carries the message, `HttpError.parkMessage`).
 */
function isParkRefusal(status: number, data: unknown): boolean {
  return status >= 400 && status <= 499 && parkErrorMessage(data) !== undefined;
}

function parseJson(text: string, status: number): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new HttpError('decode', 'the reply is not valid JSON', status, text, { cause: error });
  }
}

function toHttpError(error: unknown, timedOut: boolean, timeoutMs: number): HttpError {
  if (error instanceof HttpError) return error;
  if (timedOut)
    return new HttpError('timeout', `no answer within ${timeoutMs / 1000} s`, undefined, undefined, {
      cause: error,
    });
  return new HttpError(
    'network',
    error instanceof Error ? error.message : String(error),
    undefined,
    undefined,
    {
      cause: error,
    },
  );
}
