import { optObjectList, optString } from '@/platform/json/json_reader';
import { defineAnswer, required } from '@/platform/value/define_value';
import { TarifData } from './tarif_data';

/** The server's tariff list; "data" absent or null gives none; "status" and "message" say how it went. */
export const TarifListResponse = defineAnswer(
  'TarifListResponse',
  {
    list: required({ key: 'data', read: (json, key) => optObjectList(json, key, TarifData.fromJson) }),
    status: required({ read: optString }),
    message: required({ read: optString }),
  },
  { positional: ['list'] },
);
export type TarifListResponse = InstanceType<typeof TarifListResponse>;
