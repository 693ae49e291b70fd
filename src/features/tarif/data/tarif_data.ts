import { integerTextIn, optString } from '@/platform/json/json_reader';
import { defineAnswer, required } from '@/platform/value/define_value';

/** One tariff as the server sends it: every value is text, numbers and dates included. */
export const TarifData = defineAnswer('TarifData', {
  tarifId: required({ key: 'TarifID', read: optString }),
  // A negative price would make a sale pay the counter.
  harga: required({ key: 'Harga', read: integerTextIn(0n) }),
  berlaku: required({ key: 'Berlaku', read: optString }),
  hariKe: required({ key: 'Harike', read: optString }),
  namaHari: required({ key: 'NamaHari', read: optString }),
  bJam: required({ key: 'Bjam', read: optString }),
  eJam: required({ key: 'Ejam', read: optString }),
  keterangan: required({ key: 'Keterangan', read: optString }),
  jenisTiket: required({ key: 'JenisTiket', read: optString }),
});
export type TarifData = InstanceType<typeof TarifData>;
