import { defineRecord } from '@/platform/store/define_record';
import { type Fields, optional } from '@/platform/value/define_value';

const PAYMENT_OPT = {
  kode: optional<string>(),
  nama: optional<string>(),
  description: optional<string>(),
  na: optional<string>(),
};

/** The fields of a payment method; every one may be absent (null). */
export type PaymentOptFields = Fields<typeof PAYMENT_OPT>;

/** A payment method the counter accepts. */
export const PaymentOpt = defineRecord('PaymentOpt', PAYMENT_OPT, { primaryKey: 'kode' });
export type PaymentOpt = InstanceType<typeof PaymentOpt>;
