import type { AnyRecordKind, RecordDocument, RecordKind } from './record_kind';
import { StoreWriteError } from './store_write_error';

/** The table key: auto-increment, so lists come back in insertion order. */
export const SEQ = '_seq';
/** The record's own primary key, kept under a unique index. */
export const KEY = '_key';
export const KEY_INDEX = 'primaryKey';
/** The version of the kind's shape the document was written in; absent before kinds had versions (1). */
export const VERSION = '_v';
// An absent primary key is still a key: two records without one collide like two with the same one.
const ABSENT_KEY = '\u0000absent';

/** A record's stored form: its kind's document plus its primary key under KEY. */
export interface StoreDocument {
  readonly key: string;
  readonly value: Readonly<Record<string, unknown>>;
}

/** The stored form of `record`; throws StoreWriteError when its primary key is not a string. */
export function toStoreDocument(kind: AnyRecordKind, record: object): StoreDocument {
  const document = kind.toDocument(record);
  const key = document[kind.primaryKey];
  if (key !== undefined && key !== null && typeof key !== 'string') {
    throw new StoreWriteError(`${kind.name}.${kind.primaryKey} must be a string`);
  }
  const storeKey = key ?? ABSENT_KEY;
  return { key: storeKey, value: { ...document, [KEY]: storeKey, [VERSION]: kindVersion(kind) } };
}

/** The record and its table key from a stored object. */
export function fromStoreDocument<R extends object>(
  kind: RecordKind<R>,
  stored: RecordDocument,
): { readonly seq: number; readonly record: R } {
  const { [SEQ]: seq, [KEY]: _key, [VERSION]: _version, ...properties } = stored;
  return { seq: seq as number, record: kind.fromDocument(properties) };
}

/** The current version of a kind's shape: 1, raised by each of its migrations. */
export function kindVersion(kind: AnyRecordKind): number {
  return 1 + kind.migrations.length;
}

/** The version of its kind's shape a stored document was written in. */
export function documentVersion(document: Readonly<Record<string, unknown>>): number {
  const version = document[VERSION];
  return typeof version === 'number' ? version : 1;
}
