import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import { CashCount } from './cash_count';
import { CashFloat, cashFloatId } from './cash_float';
import { CashRepository } from './cash_repository';
import { CounterDay, type CounterDayMark } from './counter_day';

/** The floats and counts kept in the object store. */
export class RealmCashRepository extends CashRepository {
  #marking: Promise<void> = Promise.resolve();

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
    // One mark after the other: the second reads the day the first wrote.
    const next = this.#marking.then(async () => {
      const id = cashFloatId(loket, day);
      const stored = await this.store.get(CounterDay.kind, id);
      if (stored?.[mark]) return;
      const marked = (stored ?? new CounterDay({ id, loket, day })).copyWith({ [mark]: at });
      await this.store.write((tx) => tx.upsert(CounterDay.kind, marked));
    });
    // The caller hears of a failure; the chain goes on with the next mark.
    this.#marking = next.catch(() => undefined);
    return next;
  }
}
