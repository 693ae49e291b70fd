import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { HttpError, parkErrorMessage } from '@/core/util/http_error';
import { Logger } from '@/platform/log/logger';
import { ScanFailure } from './scan_failure';
import type { ScanRequest } from './scan_request';
import { ScanTiketResponse } from './scan_tiket_response';

const logger = new Logger('ScanTiketDataSource');

/** The ticket check at the gate: "/scantiket.php". */
export class ScanTiketDataSource {
  constructor(private readonly dio: DioUtil) {}

  /**
   * Asks the server whether the ticket is valid at the staff member's attraction. A check that could not
   * be made comes back as a `ScanFailure` saying why: no connection, no answer in time, or a server
   * error (an HTTP error status, or an answer that cannot be read). A 4xx in the park's error form is
   * one too: it refuses the request (an expired session, a rate limit), not the ticket.
   */
  async scan(request: ScanRequest): Promise<ScanTiketResponse | ScanFailure> {
    try {
      const response = await this.dio.post('/scantiket.php', request.toJson());
      if (response.status >= 400) {
        logger.warning('request refused, ticket not checked', response.status);
        return new ScanFailure({
          reason: 'serverError',
          status: response.status,
          message: parkErrorMessage(response.data) ?? null,
        });
      }
      return ScanTiketResponse.fromJson(jsonObject(response));
    } catch (error) {
      logger.warning('no verdict', error);
      return failureOf(error);
    }
  }
}

function failureOf(error: unknown): ScanFailure {
  if (error instanceof HttpError && error.failure === 'network')
    return new ScanFailure({ reason: 'noConnection', status: null });
  if (error instanceof HttpError && error.failure === 'timeout')
    return new ScanFailure({ reason: 'timeout', status: null });
  const status = error instanceof HttpError && error.failure === 'status' ? (error.status ?? null) : null;
  const message = error instanceof HttpError ? (error.parkMessage ?? null) : null;
  return new ScanFailure({ reason: 'serverError', status, message });
}
