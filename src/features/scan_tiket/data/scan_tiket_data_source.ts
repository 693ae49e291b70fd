import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { Logger } from '@/platform/log/logger';
import type { ScanRequest } from './scan_request';
import { ScanTiketResponse } from './scan_tiket_response';

const logger = new Logger('ScanTiketDataSource');

/** The ticket check at the gate: "/scantiket.php". */
export class ScanTiketDataSource {
  constructor(private readonly dio: DioUtil) {}

  /**
   * Asks the server whether the ticket is valid at the staff member's attraction. Any failure (no
   * connection, an HTTP error, an answer that cannot be read) gives undefined.
   */
  async scan(request: ScanRequest): Promise<ScanTiketResponse | undefined> {
    try {
      const response = await this.dio.post('/scantiket.php', Object.entries(request.toJson()));
      return ScanTiketResponse.fromJson(jsonObject(response));
    } catch (error) {
      logger.warning('no verdict', error);
      return undefined;
    }
  }
}
