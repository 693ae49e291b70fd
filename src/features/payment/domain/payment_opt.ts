import { assignFields, defineRecordKind, recordText } from '@/platform/store/define_record_kind';
import { StoredRecord } from '@/platform/store/stored_record';

/** The fields of a payment method; every one may be absent (null). */
export interface PaymentOptFields {
  readonly kode: string | null;
  readonly nama: string | null;
  readonly description: string | null;
  readonly na: string | null;
}

const FIELDS = ['kode', 'nama', 'description', 'na'] as const;

/** A payment method the counter accepts. */
export class PaymentOpt extends StoredRecord implements PaymentOptFields {
  declare readonly kode: string | null;
  declare readonly nama: string | null;
  declare readonly description: string | null;
  declare readonly na: string | null;

  constructor(fields: Partial<PaymentOptFields>) {
    super();
    assignFields<PaymentOptFields>(this, FIELDS, fields);
  }

  static readonly kind = defineRecordKind<PaymentOpt>({
    name: 'PaymentOpt',
    primaryKey: 'kode',
    fields: FIELDS,
    build: (document) => new PaymentOpt(document as Partial<PaymentOptFields>),
  });

  override toString(): string {
    return recordText('PaymentOpt', this, FIELDS);
  }
}
