/** A stored record's document: its property names mapped to their values. */
export type RecordDocument = Readonly<Record<string, unknown>>;

/** Describes one kind of record: its store name, primary key and document form. */
export interface RecordKind<R extends object> {
  /** The kind's name in the store: its class name. */
  readonly name: string;
  readonly primaryKey: keyof R & string;
  toDocument(record: R): RecordDocument;
  fromDocument(document: RecordDocument): R;
}

/** Any record kind, whatever its record class. */
// biome-ignore lint/suspicious/noExplicitAny: the store keeps kinds of every record class side by side
export type AnyRecordKind = RecordKind<any>;
