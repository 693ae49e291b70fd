import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { JsonTypeError } from '@/platform/json/json_reader';
import { Logger } from '@/platform/log/logger';
import { VoucherListResponse } from './voucher_list_response';

/** The server's "/voucher.php": the list of discount vouchers. */
export class VoucherDatasource {
  readonly #log = new Logger('VoucherDatasource');

  constructor(private readonly dio: DioUtil) {}

  /**
   * The list; the member that does not read when the answer came but is no voucher list (with the
   * item's place when one item is at fault); undefined when the request failed (no connection, an
   * error status).
   */
  async getList(): Promise<VoucherListResponse | JsonTypeError | undefined> {
    try {
      return VoucherListResponse.fromJson(jsonObject(await this.dio.get('/voucher.php')));
    } catch (error) {
      // DioUtil has logged transport failures already; this also covers an answer of the wrong shape.
      this.#log.warning('no voucher list to read', error);
      return error instanceof JsonTypeError ? error : undefined;
    }
  }
}
