import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { formatRequestDate } from '@/platform/format/format_date';
import { Logger } from '@/platform/log/logger';
import { SummaryClosingResponse } from './summary_closing_response';
import type { SummaryRequest } from './summary_request';

const logger = new Logger('SummaryClosingDatasource');

/** The counter's sales summary of a day: "/summary.php". */
export class SummaryClosingDatasource {
  constructor(private readonly dio: DioUtil) {}

  /**
   * Fetches the summary for the request's staff member, counter and day ("y-M-d"). Any failure (no
   * connection, an HTTP error, an answer that cannot be read) gives undefined.
   */
  async getAll(req: SummaryRequest): Promise<SummaryClosingResponse | undefined> {
    try {
      const response = await this.dio.post('/summary.php', [
        ['userid', req.userId],
        ['loket', req.loket],
        ['tanggal', formatRequestDate(req.tanggal)],
      ]);
      return SummaryClosingResponse.fromJson(jsonObject(response));
    } catch (error) {
      logger.warning('no summary', error);
      return undefined;
    }
  }
}
