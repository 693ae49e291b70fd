import { assignFields, defineRecordKind, recordText } from '@/platform/store/define_record_kind';
import { StoredRecord } from '@/platform/store/stored_record';

/** The fields of a tariff line; every one is required. */
export interface TarifFields {
  readonly TarifID: string;
  /** Price of one ticket, whole rupiah. */
  readonly Harga: bigint;
  readonly Berlaku: Date;
  readonly Harike: string;
  readonly NamaHari: string;
  readonly BJam: string;
  readonly EJam: string;
  readonly Keterangan: string;
}

const FIELDS = ['TarifID', 'Harga', 'Berlaku', 'Harike', 'NamaHari', 'BJam', 'EJam', 'Keterangan'] as const;

/** One line of the price list. */
export class Tarif extends StoredRecord implements TarifFields {
  declare readonly TarifID: string;
  declare readonly Harga: bigint;
  declare readonly Berlaku: Date;
  declare readonly Harike: string;
  declare readonly NamaHari: string;
  declare readonly BJam: string;
  declare readonly EJam: string;
  declare readonly Keterangan: string;

  constructor(fields: TarifFields) {
    super();
    assignFields<TarifFields>(this, FIELDS, fields);
  }

  static readonly kind = defineRecordKind<Tarif>({
    name: 'Tarif',
    primaryKey: 'TarifID',
    fields: FIELDS,
    required: FIELDS,
    build: (document) => new Tarif(document as unknown as TarifFields),
  });

  override toString(): string {
    return recordText('Tarif', this, FIELDS);
  }
}
