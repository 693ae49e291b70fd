import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { failureText } from '@/core/util/failure_text';
import { HttpError } from '@/core/util/http_error';
import { Logger } from '@/platform/log/logger';
import { CloseLoketResponse } from './close_loket_response';
import { CloseLoketTexts } from './close_loket_texts';

const logger = new Logger('CloseLoketDatasource');

/** The close of a counter at the end of a shift: "/closingloket.php". */
export class CloseLoketDatasource {
  constructor(private readonly dio: DioUtil) {}

  /**
   * Tells the server that the counter is closed; only the counter is sent. A failure (no connection,
   * an HTTP error, an answer that cannot be read) gives an "error" answer that says why: the park's own
   * reason when it sent one, else words to act on and that closing again is safe, as a second close
   * answers that the counter was closed already: without the park's reason the close may have gone
   * through, also on a failed connection, which may have been cut after the request arrived.
   */
  async close(loket: string): Promise<CloseLoketResponse> {
    try {
      const response = await this.dio.post('/closingloket.php', [['loket', loket]]);
      return CloseLoketResponse.fromJson(jsonObject(response));
    } catch (error) {
      logger.warning('counter not closed', error);
      const said = failureText(error);
      return new CloseLoketResponse({
        status: 'error',
        message:
          error instanceof HttpError && error.parkMessage ? said : `${said}. ${CloseLoketTexts.againIsSafe}`,
      });
    }
  }
}
