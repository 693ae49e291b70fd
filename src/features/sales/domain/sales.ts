import { Auth } from '@/features/auth/domain/auth';
import { defineRecord } from '@/platform/store/define_record';
import type { RecordMigration } from '@/platform/store/record_kind';
import { type Fields, optional } from '@/platform/value/define_value';

const SALES = {
  id: optional<string>(),
  /** The staff member who made the sale, as sent: their user id and name. */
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

/** The steps from the line's first shape on; appended only at the end. */
const SALES_MIGRATIONS: readonly RecordMigration[] = [
  // 2: `userId`. A line kept before holds none; the staff member logged in when the store is upgraded
  // stands in, as the one who made the day's sales on this handheld.
  (line, stored) => ({ ...line, userId: line.userId ?? stored(Auth.kind.name)[0]?.id ?? null }),
];

/** One line of the local sales log. */
export const Sales = defineRecord('Sales', SALES, { primaryKey: 'id', migrations: SALES_MIGRATIONS });
export type Sales = InstanceType<typeof Sales>;
