/*
 * Turns the steps of an HTTP exchange into readable log entries under the name "Http". Requests
 * and replies go out at info level and failures at error level, with bodies and headers rendered
 * by one shared JSON helper that does not let an unprintable value break the request being logged.
 */
import { Logger } from '@/platform/log/logger';
import type { FormFields } from './form_body';

const MASK = '********';

/** Writes one entry per request, reply and failure; never the value of a field named "password". */
export class RequestLogger {
  readonly #log = new Logger('Http');

  request(
    method: string,
    url: string,
    fields: FormFields | undefined,
    headers: Record<string, string>,
  ): void {
    // Masks a copy, so the fields sent stay intact; of two fields with the same key only the later
    // one is logged.
    const body =
      fields && Object.fromEntries(fields.map(([key, value]) => [key, key === 'password' ? MASK : value]));
    this.#log.info(`request ${method} ${url}\n${json(body)}\n${json(headers)}`);
  }

  reply(
    method: string,
    url: string,
    status: number,
    statusText: string,
    body: unknown,
    headers: Headers,
  ): void {
    this.#log.info(
      `reply ${method} ${url} ${status} ${statusText}\n${json(body)}\n${json(Object.fromEntries(headers))}`,
    );
  }

  failure(
    method: string,
    url: string,
    message: string,
    status?: number,
    body?: unknown,
    headers?: Headers,
  ): void {
    // Without an answer there is no status, body or headers; the empty strings are filtered out so
    // no gaps or blank lines remain.
    const parts = [`failure ${method} ${url}`, status === undefined ? '' : String(status), message];
    this.#log.error(
      [
        parts.filter(Boolean).join(' '),
        body === undefined ? '' : json(body),
        headers ? json(Object.fromEntries(headers)) : '',
      ]
        .filter(Boolean)
        .join('\n'),
    );
  }
}

function json(value: unknown): string {
  if (value === undefined) return '';
  try {
    // JSON.stringify throws on a bigint, so 67500n is written as "67500".
    return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2);
  } catch {
    return String(value).split('\n')[0] ?? '';
  }
}
