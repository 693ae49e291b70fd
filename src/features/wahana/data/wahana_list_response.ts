/*
 * Reads the attraction answer into a value whose `data` holds a `WahanaData` per item; one item
 * with a field of the wrong type fails the whole answer.
 */
import { optObjectList, optString } from '@/platform/json/json_reader';
import { defineAnswer, required } from '@/platform/value/define_value';
import { WahanaData } from './wahana_data';

/** The server's list of attractions. */
export const WahanaListResponse = defineAnswer('WahanaListResponse', {
  status: required({ read: optString }),
  message: required({ read: optString }),
  data: required({ read: (json, key) => optObjectList(json, key, WahanaData.fromJson) }),
});
export type WahanaListResponse = InstanceType<typeof WahanaListResponse>;
