import { assignFields, defineRecordKind, recordText } from '@/platform/store/define_record_kind';
import { StoredRecord } from '@/platform/store/stored_record';

/** The fields of a sales log line; every one may be absent (null). */
export interface SalesFields {
  readonly id: string | null;
  readonly userName: string | null;
  readonly loket: string | null;
  readonly createdAt: Date | null;
  readonly tarifId: string | null;
  readonly name: string | null;
  readonly price: bigint | null;
  readonly qty: bigint | null;
  readonly subtotal: bigint | null;
  readonly syncAt: Date | null;
}

const FIELDS = [
  'id',
  'userName',
  'loket',
  'createdAt',
  'tarifId',
  'name',
  'price',
  'qty',
  'subtotal',
  'syncAt',
] as const;

/** One line of the local sales log. */
export class Sales extends StoredRecord implements SalesFields {
  declare readonly id: string | null;
  declare readonly userName: string | null;
  declare readonly loket: string | null;
  declare readonly createdAt: Date | null;
  declare readonly tarifId: string | null;
  declare readonly name: string | null;
  declare readonly price: bigint | null;
  declare readonly qty: bigint | null;
  declare readonly subtotal: bigint | null;
  declare readonly syncAt: Date | null;

  constructor(fields: Partial<SalesFields>) {
    super();
    assignFields<SalesFields>(this, FIELDS, fields);
  }

  static readonly kind = defineRecordKind<Sales>({
    name: 'Sales',
    primaryKey: 'id',
    fields: FIELDS,
    build: (document) => new Sales(document as Partial<SalesFields>),
  });

  override toString(): string {
    return recordText('Sales', this, FIELDS);
  }
}
