import { textOf } from '@/platform/bloc/value_equals';
import { type JsonObject, optObjectList } from '@/platform/json/json_reader';
import { TarifData } from './tarif_data';

/** The server's tariff list; "data" absent or null gives none. */
export class TarifListResponse {
  constructor(readonly list: readonly TarifData[] | null) {}

  static fromJson(json: JsonObject): TarifListResponse {
    return new TarifListResponse(optObjectList(json, 'data', TarifData.fromJson));
  }

  toString(): string {
    return `TarifListResponse(list: ${textOf(this.list)})`;
  }
}
