import { defineRecord } from '@/platform/store/define_record';
import { type Fields, optional } from '@/platform/value/define_value';

const VOUCHER = {
  idVoucher: optional<string>(),
  bDate: optional<Date>(),
  eDate: optional<Date>(),
  bNomor: optional<string>(),
  eNomor: optional<string>(),
  /** Discount in percent of the subtotal. */
  discount: optional<bigint>(),
  keterangan: optional<string>(),
};

/** The fields of a discount voucher; every one may be absent (null). */
export type VoucherFields = Fields<typeof VOUCHER>;

/** A discount voucher. */
export const Voucher = defineRecord('Voucher', VOUCHER, { primaryKey: 'idVoucher' });
export type Voucher = InstanceType<typeof Voucher>;
