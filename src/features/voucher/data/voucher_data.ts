import { integerTextIn, optString } from '@/platform/json/json_reader';
import { defineAnswer, optional } from '@/platform/value/define_value';

/** One voucher as the server sends it: every value is text, dates and the discount included. */
export const VoucherData = defineAnswer('VoucherData', {
  idVoucher: optional({ key: 'IDVoucher', read: optString }),
  bDate: optional({ key: 'BDate', read: optString }),
  eDate: optional({ key: 'EDate', read: optString }),
  bNomor: optional({ key: 'BNomor', read: optString }),
  eNomor: optional({ key: 'ENomor', read: optString }),
  // A percentage: outside 0–100 the total would turn negative or grow.
  discount: optional({ key: 'Discount', read: integerTextIn(0n, 100n) }),
  keterangan: optional({ key: 'Keterangan', read: optString }),
});
export type VoucherData = InstanceType<typeof VoucherData>;
