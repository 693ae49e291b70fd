import { defineValue, type FieldTable, type ValueClass, type ValueOf } from '../value/define_value';
import { defineRecordKind } from './define_record_kind';
import type { RecordKind, RecordMigration } from './record_kind';
import { StoredRecord } from './stored_record';

/** The class of a record declared by the table `Tb`, with its kind for the object store. */
export type RecordClass<Tb extends FieldTable> = ValueClass<Tb, [], typeof StoredRecord> & {
  readonly kind: RecordKind<ValueOf<Tb, typeof StoredRecord>>;
};

/**
 * Declares a record from one field table: a value type that compares as the same stored record, and
 * its kind, whose document holds the table's fields in order. Reading a document requires the
 * `required` keys (by default only the primary key's). `migrations` bring documents of its earlier
 * versions up to date when the store opens.
 */
export function defineRecord<Tb extends FieldTable>(
  name: string,
  table: Tb,
  options: {
    readonly primaryKey: keyof Tb & string;
    readonly required?: 'all';
    readonly migrations?: readonly RecordMigration[];
  },
): RecordClass<Tb> {
  const Record = defineValue(name, table, { equality: 'stored', base: StoredRecord });
  const fields = Object.keys(table) as (keyof Tb & string)[];
  const kind = defineRecordKind<ValueOf<Tb, typeof StoredRecord>>({
    name,
    primaryKey: options.primaryKey,
    fields,
    ...(options.required === 'all' ? { required: fields } : {}),
    ...(options.migrations ? { migrations: options.migrations } : {}),
    build: (document) => new (Record as new (fields: unknown) => ValueOf<Tb, typeof StoredRecord>)(document),
  });
  return Object.assign(Record, { kind }) as RecordClass<Tb>;
}
