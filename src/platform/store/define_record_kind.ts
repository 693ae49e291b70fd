import type { RecordDocument, RecordKind, RecordMigration } from './record_kind';

/** Thrown when a document lacks a key its kind requires. */
export class RecordDocumentError extends Error {
  override readonly name = 'RecordDocumentError';
}

/**
 * A record kind whose document form lists `fields` in order. Reading a document requires `required`
 * keys (by default only the primary key's, whose value may be null); other missing keys read as null,
 * so a field added with null for the records kept before needs no migration.
 */
export function defineRecordKind<R extends object>(options: {
  readonly name: string;
  readonly primaryKey: keyof R & string;
  readonly fields: readonly (keyof R & string)[];
  readonly required?: readonly (keyof R & string)[];
  readonly migrations?: readonly RecordMigration[];
  readonly build: (document: RecordDocument) => R;
}): RecordKind<R> {
  const required = options.required ?? [options.primaryKey];
  return {
    name: options.name,
    primaryKey: options.primaryKey,
    migrations: options.migrations ?? [],
    toDocument(record) {
      return Object.fromEntries(options.fields.map((field) => [field, record[field] ?? null]));
    },
    fromDocument(document) {
      for (const key of required) {
        if (!(key in document)) throw new RecordDocumentError(`${options.name} document lacks "${key}"`);
      }
      return options.build(
        Object.fromEntries(options.fields.map((field) => [field, document[field] ?? null])),
      );
    },
  };
}
