import type { KindChange } from './run_write';

/** A stored record with its table key; lists of them are kept in table-key (insertion) order. */
export interface StoredEntry {
  readonly seq: number;
  readonly record: object;
}

/** A live query's end: hands each newer list on, at most once per generation. */
export interface FeedListener {
  /** The generation of the last list handed on (-1 before the first). */
  generation: number;
  deliver(records: object[]): void;
}

/**
 * The live lists of one kind. Every write begun on the kind is a generation; IndexedDB runs transactions
 * over one kind in the order they were created, so a read created at generation g sees exactly the writes
 * up to g, and the list known at g plus the changes of write g + 1 is the list after it. Listeners thus get
 * the written records without reading the kind again, and never an older list after a newer one.
 */
export class KindFeed {
  #begun = 0;
  #known: { readonly generation: number; readonly entries: readonly StoredEntry[] } | undefined;
  readonly #listeners = new Set<FeedListener>();

  /** The generation a read created now sees. */
  get generation(): number {
    return this.#begun;
  }

  get listened(): boolean {
    return this.#listeners.size > 0;
  }

  /** Call right before creating a write transaction over the kind; returns the write's generation. */
  writeBegun(): number {
    return ++this.#begun;
  }

  /**
   * The write of `generation` ended, committed with `changes` or aborted (undefined). Returns true when
   * the listeners need a fresh read, because the list before the write is not known.
   */
  writeEnded(generation: number, changes: readonly KindChange[] | undefined): boolean {
    const known = this.#known;
    if (known !== undefined && known.generation >= generation) {
      if (changes !== undefined) this.#publish(known.generation, known.entries);
      return false;
    }
    if (known?.generation !== generation - 1) {
      this.#known = undefined;
      return changes !== undefined && this.listened;
    }
    const entries = changes === undefined ? known.entries : applyChanges(known.entries, changes);
    this.#known = { generation, entries };
    if (changes !== undefined) this.#publish(generation, entries);
    return false;
  }

  /**
   * Another tab committed a write over the kind: a generation of its own, after which the list known
   * here is stale and only a read tells the list.
   */
  writtenElsewhere(): void {
    this.#begun++;
    this.#known = undefined;
  }

  /** A read created at `generation` found `entries`; `publish` hands them to the listeners. */
  read(generation: number, entries: readonly StoredEntry[], publish: boolean): void {
    if (this.#known === undefined || this.#known.generation <= generation) {
      this.#known = { generation, entries };
    }
    if (publish) this.#publish(generation, entries);
  }

  add(listener: FeedListener): void {
    this.#listeners.add(listener);
  }

  remove(listener: FeedListener): void {
    this.#listeners.delete(listener);
  }

  #publish(generation: number, entries: readonly StoredEntry[]): void {
    for (const listener of this.#listeners) {
      if (generation <= listener.generation) continue;
      listener.generation = generation;
      listener.deliver(entries.map((entry) => entry.record));
    }
  }
}

function applyChanges(entries: readonly StoredEntry[], changes: readonly KindChange[]): StoredEntry[] {
  let list = [...entries];
  for (const change of changes) {
    if (change.type === 'clear') {
      list = [];
      continue;
    }
    const at = positionOf(list, change.seq);
    const found = list[at]?.seq === change.seq;
    if (change.type === 'delete') {
      if (found) list.splice(at, 1);
    } else if (found) {
      list[at] = { seq: change.seq, record: change.record };
    } else {
      list.splice(at, 0, { seq: change.seq, record: change.record });
    }
  }
  return list;
}

/** The index of `seq` in the list, or where it would go. */
function positionOf(list: readonly StoredEntry[], seq: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle]!.seq < seq) low = middle + 1;
    else high = middle;
  }
  return low;
}
