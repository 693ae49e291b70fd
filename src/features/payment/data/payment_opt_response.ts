import { optObjectList, optString } from '@/platform/json/json_reader';
import { defineAnswer, required } from '@/platform/value/define_value';

/** One payment method as the server sends it; the keys begin with capitals. */
export const Data = defineAnswer(
  'Data',
  {
    kode: required({ key: 'Kode', read: optString }),
    nama: required({ key: 'Nama', read: optString }),
    description: required({ key: 'Description', read: optString }),
    na: required({ key: 'NA', read: optString }),
  },
  { positional: ['kode', 'nama', 'description', 'na'] },
);
export type Data = InstanceType<typeof Data>;

/** The server's list of payment methods, with the "status" and "message" that say how it went. */
export const PaymentOptResponse = defineAnswer(
  'PaymentOptResponse',
  {
    data: required({ read: (json, key) => optObjectList(json, key, Data.fromJson) }),
    status: required({ read: optString }),
    message: required({ read: optString }),
  },
  { positional: ['data'] },
);
export type PaymentOptResponse = InstanceType<typeof PaymentOptResponse>;
