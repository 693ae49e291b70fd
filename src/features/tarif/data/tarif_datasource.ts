import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { Logger } from '@/platform/log/logger';
import { TarifListResponse } from './tarif_list_response';

/** The park server's price list, the same for every counter and attraction. */
export class TarifDatasource {
  readonly #log = new Logger('TarifDatasource');

  constructor(private readonly dio: DioUtil) {}

  /** The list, or nothing when the request failed or the answer does not read as a tariff list. */
  async getList(): Promise<TarifListResponse | undefined> {
    try {
      return TarifListResponse.fromJson(jsonObject(await this.dio.get('/tarif.php')));
    } catch (failure) {
      this.#log.warning(`no tariff list: ${String(failure)}`);
      return undefined;
    }
  }
}
