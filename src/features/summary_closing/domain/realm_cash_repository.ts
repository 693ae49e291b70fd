import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import { CashCount } from './cash_count';
import { CashFloat } from './cash_float';
import { CashRepository } from './cash_repository';

/** The floats and counts kept in the object store. */
export class RealmCashRepository extends CashRepository {
  constructor(private readonly store: ObjectStore) {
    super();
  }

  watchFloats(): Stream<CashFloat[]> {
    return this.store.watch(CashFloat.kind);
  }

  watchCounts(): Stream<CashCount[]> {
    return this.store.watch(CashCount.kind);
  }

  saveFloat(float: CashFloat): Promise<void> {
    return this.store.write((tx) => tx.upsert(CashFloat.kind, float));
  }

  addCount(count: CashCount): Promise<void> {
    return this.store.write((tx) => tx.insert(CashCount.kind, count));
  }
}
