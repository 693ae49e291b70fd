import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import { CashCount } from './cash_count';
import type { CashDraft } from './cash_draft';
import { CashFloat, cashFloatId } from './cash_float';
import { CashRepository } from './cash_repository';
import { CounterDay, type CounterDayMark } from './counter_day';

/** The floats and counts kept in the object store. */
export class RealmCashRepository extends CashRepository {
  #changing: Promise<void> = Promise.resolve();

  constructor(private readonly store: ObjectStore) {
    super();
  }

  watchFloats(): Stream<CashFloat[]> {
    return this.store.watch(CashFloat.kind);
  }

  watchCounts(): Stream<CashCount[]> {
    return this.store.watch(CashCount.kind);
  }

  watchDays(): Stream<CounterDay[]> {
    return this.store.watch(CounterDay.kind);
  }

  saveFloat(float: CashFloat): Promise<void> {
    return this.store.write((tx) => tx.upsert(CashFloat.kind, float));
  }

  addCount(count: CashCount): Promise<void> {
    return this.store.write((tx) => tx.insert(CashCount.kind, count));
  }

  markDay(loket: string, day: string, mark: CounterDayMark, at: Date): Promise<void> {
    return this.#change(loket, day, (stored) => (stored[mark] ? null : stored.copyWith({ [mark]: at })));
  }

  saveDraft(loket: string, day: string, draft: CashDraft | null): Promise<void> {
    return this.#change(loket, day, (stored) => stored.copyWith({ draft }));
  }

  /** Stores what `change` makes of the counter's day (null: nothing to store). */
  #change(loket: string, day: string, change: (stored: CounterDay) => CounterDay | null): Promise<void> {
    // One change after the other: each reads the day the one before wrote.
    const next = this.#changing.then(async () => {
      const id = cashFloatId(loket, day);
      const changed = change(
        (await this.store.get(CounterDay.kind, id)) ?? new CounterDay({ id, loket, day }),
      );
      if (changed) await this.store.write((tx) => tx.upsert(CounterDay.kind, changed));
    });
    // The caller hears of a failure; the chain goes on with the next change.
    this.#changing = next.catch(() => undefined);
    return next;
  }
}
