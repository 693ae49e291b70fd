/** A stored record's document: its property names mapped to their values. */
export type RecordDocument = Readonly<Record<string, unknown>>;

/**
 * The documents of a kind as they were stored when the store opened, before any migration ran; none
 * for a kind the store does not hold.
 */
export type StoredDocuments = (kindName: string) => readonly RecordDocument[];

/**
 * One step of a kind's up-migration: turns a document of one version into the next. A document stored
 * before the kind had versions counts as version 1, also when it already has the newer shape, so a
 * kind's first steps leave a field that is there as it is.
 */
export type RecordMigration = (document: RecordDocument, stored: StoredDocuments) => RecordDocument;

/** Describes one kind of record: its store name, primary key, document form and its versions. */
export interface RecordKind<R extends object> {
  /** The kind's name in the store: its class name. */
  readonly name: string;
  readonly primaryKey: keyof R & string;
  /**
   * The steps from version 1 to the current version (1 + their number), oldest first: step i turns a
   * document of version i + 1 into version i + 2. Appended only at the end; a step is never changed.
   */
  readonly migrations: readonly RecordMigration[];
  toDocument(record: R): RecordDocument;
  fromDocument(document: RecordDocument): R;
}

/** Any record kind, whatever its record class. */
// biome-ignore lint/suspicious/noExplicitAny: the store keeps kinds of every record class side by side
export type AnyRecordKind = RecordKind<any>;
