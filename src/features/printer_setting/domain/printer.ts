import { assignFields, defineRecordKind, recordText } from '@/platform/store/define_record_kind';
import { StoredRecord } from '@/platform/store/stored_record';

/** The fields of a saved receipt printer; every one may be absent (null). */
export interface PrinterFields {
  /** The printer's address, also its key. */
  readonly id: string | null;
  readonly name: string | null;
  readonly address: string | null;
  /** Connection kind: "bluetooth". */
  readonly type: string | null;
  /** Paper width: "58mm". */
  readonly paperSize: string | null;
  readonly isConnected: boolean | null;
}

const FIELDS = ['id', 'name', 'address', 'type', 'paperSize', 'isConnected'] as const;

/** A saved receipt printer. */
export class Printer extends StoredRecord implements PrinterFields {
  declare readonly id: string | null;
  declare readonly name: string | null;
  declare readonly address: string | null;
  declare readonly type: string | null;
  declare readonly paperSize: string | null;
  declare readonly isConnected: boolean | null;

  constructor(fields: Partial<PrinterFields>) {
    super();
    assignFields<PrinterFields>(this, FIELDS, fields);
  }

  static readonly kind = defineRecordKind<Printer>({
    name: 'Printer',
    primaryKey: 'id',
    fields: FIELDS,
    build: (document) => new Printer(document as Partial<PrinterFields>),
  });

  override toString(): string {
    return recordText('Printer', this, FIELDS);
  }
}
