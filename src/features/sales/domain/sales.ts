import { defineRecord } from '@/platform/store/define_record';
import { type Fields, optional } from '@/platform/value/define_value';

const SALES = {
  id: optional<string>(),
  /** The staff member who made the sale, as sent: their user id and name. Null in a line of an older version. */
  userId: optional<string>(),
  userName: optional<string>(),
  /** The counter the sale was made at, as sent. */
  loket: optional<string>(),
  createdAt: optional<Date>(),
  tarifId: optional<string>(),
  name: optional<string>(),
  price: optional<bigint>(),
  qty: optional<bigint>(),
  subtotal: optional<bigint>(),
  syncAt: optional<Date>(),
};

/** The fields of a sales log line; every one may be absent (null). */
export type SalesFields = Fields<typeof SALES>;

/** One line of the local sales log. */
export const Sales = defineRecord('Sales', SALES, { primaryKey: 'id' });
export type Sales = InstanceType<typeof Sales>;
