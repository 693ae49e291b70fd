import { type DioUtil, jsonObject } from '@/core/util/dio_util';
import { JsonTypeError } from '@/platform/json/json_reader';
import { Logger } from '@/platform/log/logger';
import { TarifListResponse } from './tarif_list_response';

/** The park server's price list, the same for every counter and attraction. */
export class TarifDatasource {
  readonly #log = new Logger('TarifDatasource');

  constructor(private readonly dio: DioUtil) {}

  /**
   * The list; the member that does not read when the answer came but is no tariff list (with the item's
   * place when one item is at fault); nothing when the request failed.
   */
  async getList(): Promise<TarifListResponse | JsonTypeError | undefined> {
    try {
      return TarifListResponse.fromJson(jsonObject(await this.dio.get('/tarif.php')));
    } catch (failure) {
      this.#log.warning(`no tariff list: ${String(failure)}`);
      return failure instanceof JsonTypeError ? failure : undefined;
    }
  }
}
