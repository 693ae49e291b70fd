import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { HttpError } from '@/core/util/http_error';
import { Logger } from '@/platform/log/logger';
import { CloseLoketResponse } from './close_loket_response';

const logger = new Logger('CloseLoketDatasource');

/** The close of a counter at the end of a shift: "/closingloket.php". */
export class CloseLoketDatasource {
  constructor(private readonly dio: DioUtil) {}

  /**
   * Tells the server that the counter is closed; only the counter is sent. Any failure (no connection,
   * an HTTP error, an answer that cannot be read) gives undefined, unless the server said why in the
   * park's error form: then an "error" answer with its message.
   */
  async close(loket: string): Promise<CloseLoketResponse | undefined> {
    try {
      const response = await this.dio.post('/closingloket.php', [['loket', loket]]);
      return CloseLoketResponse.fromJson(jsonObject(response));
    } catch (error) {
      logger.warning('counter not closed', error);
      // A server that failed but says why in the park's form (a full disk): the staff read its reason.
      const message = error instanceof HttpError ? error.parkMessage : undefined;
      return message === undefined ? undefined : new CloseLoketResponse({ status: 'error', message });
    }
  }
}
