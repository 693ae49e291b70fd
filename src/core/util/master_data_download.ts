import { JsonTypeError } from '@/platform/json/json_reader';
import type { ObjectStore } from '@/platform/store/object_store';
import type { RecordKind } from '@/platform/store/record_kind';
import { BrokenListError } from './broken_list_error';
import { checkConnectivity } from './connectivity';

/** A list answer as its data source read it: the park's "status" and "message", and its items (null: no list member). */
export interface MasterDataAnswer<I> {
  readonly status: string | null;
  readonly message: string | null;
  readonly items: readonly I[] | null;
}

/**
 * How a download of a list ended. `taken`: the server's list replaced the stored one (`said`: that it is
 * empty on the server). `kept`: the stored list stays exactly as it was; `said` is why, for the screen
 * (null when there was no answer to tell of: offline, no reply, a reply that does not read as JSON);
 * `cause` is the detail for the log.
 */
export type MasterDataOutcome =
  | { readonly kind: 'taken'; readonly said: string | null }
  | { readonly kind: 'kept'; readonly said: string | null; readonly cause: unknown };

/** One list of the park's master data and how its items become records. */
export interface MasterDataList<I, R extends object> {
  /** The list as staff know it, in its messages: "tarif", "voucher", "metode pembayaran", "wahana". */
  readonly list: string;
  /** Where the list is kept; its records are replaced as a whole in one write. */
  readonly kind: RecordKind<R>;
  /** Asks the server: its answer, the member that does not read, or nothing when the request failed. */
  readonly download: () => Promise<MasterDataAnswer<I> | JsonTypeError | undefined>;
  /** The record of the item at `row` (from 1); a `BrokenListError` for an item that makes none. */
  readonly toRecord: (item: I, row: number) => R;
  /** The record's id, and the key the server sends it under: two alike refuse the list. */
  readonly idOf: (record: R) => string;
  readonly idKey: string;
}

/**
 * The road of every master-data list (tariffs, vouchers, payment methods): download, check every item,
 * replace the kind in one write, or keep the stored list and say why. A reply whose "status" is present
 * and not "success", or that holds no list, is a failed download. An empty list is taken only when
 * nothing is stored, or when it comes twice in a row (a park that really removed every item).
 */
export class MasterDataDownload<I, R extends object> {
  /** The last download brought an empty list that was not taken. */
  #emptyOnce = false;

  constructor(
    private readonly store: ObjectStore,
    private readonly of: MasterDataList<I, R>,
  ) {}

  async run(): Promise<MasterDataOutcome> {
    const { list } = this.of;
    try {
      if ((await checkConnectivity()).includes('none')) return kept(null, new Error('No Connection'));
      const answer = await this.of.download();
      if (answer instanceof JsonTypeError) throw new BrokenListError(list, answer, { cause: answer });
      if (!answer) return kept(null, new Error('No answer from the server'));
      if (answer.status !== null && answer.status !== 'success')
        return kept(
          `Daftar ${list} tidak dapat diunduh: ${answer.message ?? answer.status}`,
          new Error(`status ${answer.status}: ${answer.message}`),
        );
      if (answer.items === null)
        return kept(`Daftar ${list} tidak dapat diunduh: jawaban server tanpa daftar`, new Error('no list'));
      const records = answer.items.map((item, index) => this.of.toRecord(item, index + 1));
      const seen = new Set<string>();
      records.forEach((record, index) => {
        const id = this.of.idOf(record);
        if (seen.has(id)) throw new BrokenListError(list, { row: index + 1, key: this.of.idKey });
        seen.add(id);
      });
      const emptySaid = `Daftar ${list} kosong di server`;
      if (records.length === 0 && !this.#emptyOnce && (await this.store.all(this.of.kind)).length > 0) {
        this.#emptyOnce = true;
        return kept(`${emptySaid}; daftar tersimpan tetap dipakai`, new Error('an empty list, once'));
      }
      this.#emptyOnce = false;
      await this.store.write((tx) => {
        tx.deleteAll(this.of.kind);
        for (const record of records) tx.insert(this.of.kind, record);
      });
      return { kind: 'taken', said: records.length === 0 ? emptySaid : null };
    } catch (failure) {
      if (failure instanceof BrokenListError) return kept(failure.message, failure);
      return kept(`Daftar ${list} tidak dapat disimpan`, failure);
    }
  }
}

const kept = (said: string | null, cause: unknown): MasterDataOutcome => ({ kind: 'kept', said, cause });
