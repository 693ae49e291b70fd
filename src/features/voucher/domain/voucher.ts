import { assignFields, defineRecordKind, recordText } from '@/platform/store/define_record_kind';
import { StoredRecord } from '@/platform/store/stored_record';

/** The fields of a discount voucher; every one may be absent (null). */
export interface VoucherFields {
  readonly idVoucher: string | null;
  readonly bDate: Date | null;
  readonly eDate: Date | null;
  readonly bNomor: string | null;
  readonly eNomor: string | null;
  /** Discount in percent of the subtotal. */
  readonly discount: bigint | null;
  readonly keterangan: string | null;
}

const FIELDS = ['idVoucher', 'bDate', 'eDate', 'bNomor', 'eNomor', 'discount', 'keterangan'] as const;

/** A discount voucher. */
export class Voucher extends StoredRecord implements VoucherFields {
  declare readonly idVoucher: string | null;
  declare readonly bDate: Date | null;
  declare readonly eDate: Date | null;
  declare readonly bNomor: string | null;
  declare readonly eNomor: string | null;
  declare readonly discount: bigint | null;
  declare readonly keterangan: string | null;

  constructor(fields: Partial<VoucherFields>) {
    super();
    assignFields<VoucherFields>(this, FIELDS, fields);
  }

  static readonly kind = defineRecordKind<Voucher>({
    name: 'Voucher',
    primaryKey: 'idVoucher',
    fields: FIELDS,
    build: (document) => new Voucher(document as Partial<VoucherFields>),
  });

  override toString(): string {
    return recordText('Voucher', this, FIELDS);
  }
}
