const storedAs = new WeakMap<object, { readonly kind: string; readonly seq: number }>();

/** Marks a record as the stored object `seq` of its kind; only the object store calls this. */
export function markStored(record: object, kind: string, seq: number): void {
  storedAs.set(record, { kind, seq });
}

/** The table key of a stored record, or undefined when the record was never stored. */
export function storedSeq(record: object): number | undefined {
  return storedAs.get(record)?.seq;
}

/**
 * Two records are equal when they are the same stored record (same kind, same stored object); a record
 * that is not stored equals only itself.
 */
export function sameStoredRecord(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null) return false;
  const left = storedAs.get(a);
  const right = storedAs.get(b);
  return left !== undefined && right !== undefined && left.kind === right.kind && left.seq === right.seq;
}

/** Base of every persisted record class: equality as stored records. */
export abstract class StoredRecord {
  equals(other: unknown): boolean {
    return sameStoredRecord(this, other);
  }
}
