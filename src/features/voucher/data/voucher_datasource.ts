import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { Logger } from '@/platform/log/logger';
import { VoucherListResponse } from './voucher_list_response';

/** The server's "/voucher.php": the list of discount vouchers. */
export class VoucherDatasource {
  readonly #log = new Logger('VoucherDatasource');

  constructor(private readonly dio: DioUtil) {}

  /** The list, or undefined for any failure (no connection, an error status, an unreadable body). */
  async getList(): Promise<VoucherListResponse | undefined> {
    try {
      return VoucherListResponse.fromJson(jsonObject(await this.dio.get('/voucher.php')));
    } catch (error) {
      // DioUtil has logged transport failures already; this also covers an answer of the wrong shape.
      this.#log.warning('no voucher list to read', error);
      return undefined;
    }
  }
}
