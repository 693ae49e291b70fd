import type { ObjectStore } from '@/platform/store/object_store';
import type { Stream } from '@/platform/stream/stream';
import { Sales } from './sales';
import { SalesRepository } from './sales_repository';

/** The sales log kept in the object store. */
export class RealmSalesRepository extends SalesRepository {
  constructor(private readonly store: ObjectStore) {
    super();
  }

  watchAllSales(): Stream<Sales[]> {
    return this.store.watch(Sales.kind);
  }
}
