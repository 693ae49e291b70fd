import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { Logger } from '@/platform/log/logger';
import { WahanaListResponse } from './wahana_list_response';

/** The attractions ("products") the park's server offers. */
export class WahanaDatasource {
  readonly #log = new Logger('WahanaDatasource');

  constructor(private readonly dio: DioUtil) {}

  /** The list, or nothing when the request failed or the answer does not read as one. */
  async getAll(): Promise<WahanaListResponse | undefined> {
    try {
      return WahanaListResponse.fromJson(jsonObject(await this.dio.get('/product.php')));
    } catch (failure) {
      this.#log.warning(`no attraction list: ${String(failure)}`);
      return undefined;
    }
  }
}
